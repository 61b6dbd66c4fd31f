/*
 * Draws the home-address map: a marker at the chosen point, bearing the user's initials, and a tap
 * that reports another point. It keeps no point of its own; a tap goes up through the callbacks,
 * and the marker moves once the parent passes new props. The marker's picture comes from the
 * client's settings in the store, with a default to fall back on.
 */
import React, { useMemo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { initialsOf } from '../../foundation/components';
import { useAppSelector } from '../../foundation/store/hooks';
import { CUSTOM_MAP_STYLE } from '../../foundation/theme';
import { Colors } from '../../foundation/theme/colors';
import { wp } from '../../foundation/theme/dimensions';
import { DEFAULT_MARKER_PICTURE } from '../../foundation/theme/images';
import { useIconColor } from '../../foundation/theme/generalColors';
import { boldFamily } from '../../foundation/theme/typography';
import { TrailMap, type MapPoint, type MapRegion } from '../../platform/maps';

/** How far south of the point the view is centred, so the marker stands above the middle. */
export const MARKER_LIFT = 0.01;

/**
 * The view and the marker are set separately: `region` moves the map, the coordinates move the
 * marker. A tapped point can therefore be marked without the map shifting under the finger.
 */
export type AddressMapProps = {
  latitude: number;
  longitude: number;
  region: MapRegion;
  /** The marker's place; the starting point without it. */
  coordinate?: MapPoint | null;
  /** Whose initials the marker shows; none when empty. */
  name?: string | null;
  setLocation?: (point: MapPoint) => void;
  myLocation: (latitude: number, longitude: number) => void;
};

/**
 * Shared by all renders, so the trail prop keeps its identity instead of being a new array each
 * time.
 */
const NO_TRAIL: MapPoint[] = [];

function AddressMarker({ name }: { name?: string | null }) {
  const iconColor = useIconColor();
  const client = useAppSelector((state) => state.client.client as { client_settings?: { icons?: { marker_l?: string | null } | null } | null });
  // A missing client, settings, icons or marker_l, and an empty marker_l too, all lead to the
  // default picture.
  const picture = client?.client_settings && client.client_settings.icons?.marker_l ? { uri: client.client_settings.icons.marker_l } : DEFAULT_MARKER_PICTURE;
  // When the name yields no initials, the badge is left out altogether, not drawn as an empty
  // circle.
  const initials = initialsOf(name);
  return (
    <View testID="address-marker">
      <Image source={picture} style={styles.marker} resizeMode="contain" />
      {initials !== '' ? (
        <View style={[styles.initials, { backgroundColor: iconColor }]}>
          <Text style={styles.initialsText}>{initials}</Text>
        </View>
      ) : null}
    </View>
  );
}

/** The home-address map: the marker at the chosen point; a tap chooses another. */
export function AddressMap({ latitude, longitude, region, coordinate, name, setLocation, myLocation }: AddressMapProps) {
  // A region at latitude 19.4128 gives a view centred on 19.4028, which leaves the point north of
  // the middle. The shift is made on a copy, so the caller's region is not changed.
  const view = useMemo(
    () => ({ ...region, latitude: region.latitude - MARKER_LIFT }),
    // A new region record with the same numbers must not move the map.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [region.latitude, region.longitude, region.latitudeDelta, region.longitudeDelta],
  );
  const marker = coordinate ?? { latitude, longitude };
  return (
    <View style={styles.frame}>
      <TrailMap
        testID="address-map"
        initialRegion={view}
        region={view}
        trail={NO_TRAIL}
        marker={marker}
        renderMarker={() => <AddressMarker name={name} />}
        customMapStyle={CUSTOM_MAP_STYLE}
        showsUserLocation
        showsMyLocationButton
        followsUserLocation={false}
        onPress={(point) => {
          // A press may arrive without a point; neither callback is told of it then.
          if (!point) return;
          myLocation(point.latitude, point.longitude);
          setLocation?.(point);
        }}
      />
    </View>
  );
}

/**
 * The badge's radius of 3.5 is half its side of 7, which makes it a circle.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, borderRadius: wp(4), overflow: 'hidden' },
  marker: { width: wp(10), height: wp(12) },
  initials: {
    position: 'absolute',
    top: wp(0.8),
    left: wp(1.5),
    width: wp(7),
    height: wp(7),
    borderRadius: wp(3.5),
    borderWidth: 1,
    borderColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initialsText: { color: Colors.white, fontFamily: boldFamily, fontSize: wp(2.8) },
});
