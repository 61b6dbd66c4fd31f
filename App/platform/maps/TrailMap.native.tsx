/**
 * The map view on the phone: the platform's map (react-native-maps) with the
 * trail as a polyline and the marker gliding to each new place. Where the
 * native map module is missing (a test run), the drawn trail stands in.
 */
import React, { useEffect, useMemo, useRef } from 'react';
import { Keyboard, Platform, StyleSheet, View } from 'react-native';
import type * as Maps from 'react-native-maps';
import type * as Drawn from './DrawnTrailMap';
import { MARKER_GLIDE_MS, type TrailMapProps } from './types';
import { simplifyTrail } from './simplifyTrail';

function loadMaps(): typeof Maps | null {
  try {
    // Loaded lazily so that a build or test without the native module still draws the trail.
    return require('react-native-maps') as typeof Maps;
  } catch {
    return null;
  }
}

const maps = loadMaps();

/**
 * The drawn trail, for a run without the native map module. Phone bundles always carry the native map, so they
 * resolve this module to nothing (metro.config.js) and leave the drawing library out.
 */
function loadDrawnMap(): React.ComponentType<TrailMapProps> | null {
  return (require('./DrawnTrailMap') as Partial<typeof Drawn>).DrawnTrailMap ?? null;
}

const DrawnTrailMap = maps ? null : loadDrawnMap();

function NativeTrailMap(props: TrailMapProps) {
  const m = maps as typeof Maps;
  const MapView = m.default;
  const {
    initialRegion,
    region: view,
    trail,
    trailColor = '#FF0000',
    trailWidth = 4,
    marker,
    renderMarker,
    lines = [],
    markers = [],
    customMapStyle,
    showsUserLocation = true,
    showsMyLocationButton = true,
    followsUserLocation = true,
    loadingEnabled = true,
    onPress,
    style,
    testID,
  } = props;
  // The line drawn is a simplified copy; the trail itself stays as given.
  const drawn = useMemo(
    () => simplifyTrail(trail).map((p) => ({ latitude: p.latitude, longitude: p.longitude })),
    [trail],
  );
  const markerRef = useRef<Maps.MapMarker | null>(null);
  const mapRef = useRef<Maps.default | null>(null);
  useEffect(() => {
    if (view) mapRef.current?.animateToRegion(view, MARKER_GLIDE_MS);
    // A new view record with the same numbers must not move the map.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [view?.latitude, view?.longitude, view?.latitudeDelta, view?.longitudeDelta]);
  const start = useRef(marker ?? { latitude: initialRegion.latitude, longitude: initialRegion.longitude });
  const region = useRef(
    new m.AnimatedRegion({ ...start.current, latitudeDelta: 0, longitudeDelta: 0 }),
  ).current;

  useEffect(() => {
    if (!marker) return undefined;
    if (Platform.OS === 'android') {
      const timer = setTimeout(() => markerRef.current?.animateMarkerToCoordinate?.(marker, MARKER_GLIDE_MS), 0);
      return () => clearTimeout(timer);
    }
    region
      .timing({ latitude: marker.latitude, longitude: marker.longitude, duration: MARKER_GLIDE_MS, useNativeDriver: false } as never)
      .start();
    return undefined;
    // The marker record is new at every render; only a move of its coordinates glides it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [marker?.latitude, marker?.longitude, region]);

  return (
    <MapView
      ref={mapRef}
      testID={testID}
      style={[StyleSheet.absoluteFill, style]}
      initialRegion={initialRegion}
      customMapStyle={customMapStyle as Maps.MapStyleElement[] | undefined}
      showsUserLocation={showsUserLocation}
      showsMyLocationButton={showsMyLocationButton}
      followsUserLocation={followsUserLocation}
      loadingEnabled={loadingEnabled}
      onPress={(event) => {
        if (Platform.OS === 'android') Keyboard.dismiss();
        onPress?.(event?.nativeEvent?.coordinate);
      }}
    >
      {drawn.length > 0 ? <m.Polyline coordinates={drawn} strokeColor={trailColor} strokeWidth={trailWidth} /> : null}
      {lines
        .filter((line) => line.points.length > 1)
        .map((line) => (
          <m.Polyline
            key={line.key}
            coordinates={line.points.map((p) => ({ latitude: p.latitude, longitude: p.longitude }))}
            strokeColor={line.color}
            strokeWidth={trailWidth}
          />
        ))}
      {markers.map((item) => (
        <m.Marker key={item.key} coordinate={item.point}>
          {renderMarker?.()}
        </m.Marker>
      ))}
      {marker ? (
        Platform.OS === 'android' ? (
          <m.Marker ref={markerRef} coordinate={start.current}>
            {renderMarker?.()}
          </m.Marker>
        ) : (
          <m.MarkerAnimated coordinate={region as never}>{renderMarker?.()}</m.MarkerAnimated>
        )
      ) : null}
    </MapView>
  );
}

export function TrailMap(props: TrailMapProps) {
  if (maps) return <NativeTrailMap {...props} />;
  return DrawnTrailMap ? <DrawnTrailMap {...props} /> : <View style={props.style} testID={props.testID ?? 'trail-map'} />;
}
