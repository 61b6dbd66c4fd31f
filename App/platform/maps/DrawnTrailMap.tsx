/**
 * The map view where no native map exists (the browser, tests): the trail is
 * drawn as a line over a plain background, scaled to the region the map
 * opened on and widened to take in every point, with the marker at its place.
 */
import React, { useMemo } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle, Polyline, Rect } from 'react-native-svg';
import type { MapPoint, MapRegion, TrailMapProps } from './types';
import { simplifyTrail } from './simplifyTrail';

type Box = { minLat: number; maxLat: number; minLng: number; maxLng: number };

/** The bounds that hold the region and every point. */
export function drawingBounds(region: MapRegion, points: readonly MapPoint[]): Box {
  const box: Box = {
    minLat: region.latitude - region.latitudeDelta / 2,
    maxLat: region.latitude + region.latitudeDelta / 2,
    minLng: region.longitude - region.longitudeDelta / 2,
    maxLng: region.longitude + region.longitudeDelta / 2,
  };
  for (const p of points) {
    box.minLat = Math.min(box.minLat, p.latitude);
    box.maxLat = Math.max(box.maxLat, p.latitude);
    box.minLng = Math.min(box.minLng, p.longitude);
    box.maxLng = Math.max(box.maxLng, p.longitude);
  }
  return box;
}

/** The point at a place of a drawing of the given size (north up): the inverse of `project`. */
export function unproject(x: number, y: number, box: Box, width: number, height: number): MapPoint | null {
  if (!(width > 0) || !(height > 0) || !Number.isFinite(x) || !Number.isFinite(y)) return null;
  const spanLng = box.maxLng - box.minLng || 1;
  const spanLat = box.maxLat - box.minLat || 1;
  return { latitude: box.maxLat - (y / height) * spanLat, longitude: box.minLng + (x / width) * spanLng };
}

type PressFacts = { locationX?: number; locationY?: number; clientX?: number; clientY?: number } | undefined;

/**
 * Where in the view a press landed. The phone's events carry it; the
 * browser's click carries the page position, measured against the view.
 */
export function pressPlace(facts: PressFacts, view: unknown): { x: number; y: number } | null {
  if (typeof facts?.locationX === 'number' && typeof facts?.locationY === 'number') return { x: facts.locationX, y: facts.locationY };
  const box = (view as { getBoundingClientRect?: () => { left: number; top: number } } | null)?.getBoundingClientRect?.();
  if (box && typeof facts?.clientX === 'number' && typeof facts?.clientY === 'number') return { x: facts.clientX - box.left, y: facts.clientY - box.top };
  return null;
}

/**
 * The size a press is measured against: the view's own size in the browser, read at the press, and otherwise the
 * last layout's. The layout reaches a browser page a frame or more after the view is drawn (and later still on a
 * busy page), so a tap in between would have found no size and been dropped.
 */
export function pressedSize(view: unknown, laidOut: { width: number; height: number }): { width: number; height: number } {
  const box = (view as { getBoundingClientRect?: () => { width: number; height: number } } | null)?.getBoundingClientRect?.();
  return box && box.width > 0 && box.height > 0 ? { width: box.width, height: box.height } : laidOut;
}

/** A point's place in a drawing of the given size (north up). */
export function project(point: MapPoint, box: Box, width: number, height: number): { x: number; y: number } {
  const spanLng = box.maxLng - box.minLng || 1;
  const spanLat = box.maxLat - box.minLat || 1;
  return {
    x: ((point.longitude - box.minLng) / spanLng) * width,
    y: ((box.maxLat - point.latitude) / spanLat) * height,
  };
}

/**
 * The opening view moved with the user: the user stays where the trail began
 * on screen (the opening view puts that point above the alert's sheet).
 */
export function followedRegion(initial: MapRegion, trail: readonly MapPoint[], user: MapPoint): MapRegion {
  const anchor = trail.length > 0 ? trail[0] : user;
  return { ...initial, latitude: initial.latitude + (user.latitude - anchor.latitude), longitude: initial.longitude + (user.longitude - anchor.longitude) };
}

export function DrawnTrailMap({
  initialRegion,
  region,
  trail,
  trailColor = '#FF0000',
  trailWidth = 4,
  marker,
  renderMarker,
  lines = [],
  markers = [],
  onPress,
  style,
  testID = 'trail-map',
  followsUserLocation,
}: TrailMapProps) {
  const [size, setSize] = React.useState({ width: 0, height: 0 });
  const viewRef = React.useRef<View | null>(null);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize({ width, height });
  };
  const following = !region && followsUserLocation === true && marker ? followedRegion(initialRegion, trail, marker) : null;
  const view = region ?? following ?? initialRegion;
  // With a caller's region the drawing keeps to it, so a tapped point maps back to the same place;
  // following the user, the view moves with the user at a steady scale, as a phone's map does.
  const box = useMemo(
    () =>
      drawingBounds(
        view,
        region || following
          ? []
          : [...trail, ...(marker ? [marker] : []), ...lines.flatMap((line) => line.points), ...markers.map((m) => m.point)],
      ),
    [view, region, following, trail, marker, lines, markers],
  );
  // The line drawn is a simplified copy; the trail itself stays as given.
  const drawn = useMemo(() => simplifyTrail(trail), [trail]);
  const points = drawn.map((p) => project(p, box, size.width, size.height));
  const markerAt = marker ? project(marker, box, size.width, size.height) : null;

  return (
    <Pressable
      style={[styles.fill, style]}
      ref={viewRef}
      onPress={(event) => {
        const at = pressPlace(event.nativeEvent, viewRef.current);
        const { width, height } = pressedSize(viewRef.current, size);
        onPress?.((at && unproject(at.x, at.y, box, width, height)) ?? undefined);
      }}
      onLayout={onLayout}
      testID={testID}
      accessible={false}
    >
      <Svg width="100%" height="100%">
        <Rect x={0} y={0} width="100%" height="100%" fill="#f3f3f3" />
        {points.length > 0 ? (
          <Polyline
            testID="trail-line"
            points={points.map((p) => `${p.x},${p.y}`).join(' ')}
            fill="none"
            stroke={trailColor}
            strokeWidth={trailWidth}
          />
        ) : null}
        {lines
          .filter((line) => line.points.length > 1)
          .map((line) => (
            <Polyline
              key={line.key}
              testID={`trail-line-${line.key}`}
              points={line.points.map((p) => project(p, box, size.width, size.height)).map((p) => `${p.x},${p.y}`).join(' ')}
              fill="none"
              stroke={line.color}
              strokeWidth={trailWidth}
            />
          ))}
        {markerAt && !renderMarker ? <Circle cx={markerAt.x} cy={markerAt.y} r={8} fill={trailColor} /> : null}
      </Svg>
      {markerAt && renderMarker ? (
        <View testID="trail-marker" pointerEvents="none" style={[styles.marker, { left: markerAt.x - 20, top: markerAt.y - 40 }]}>
          {renderMarker()}
        </View>
      ) : null}
      {markers.map((m) => {
        const at = project(m.point, box, size.width, size.height);
        return (
          <View key={m.key} testID={`trail-marker-${m.key}`} pointerEvents="none" style={[styles.marker, { left: at.x - 20, top: at.y - 40 }]}>
            {renderMarker?.()}
          </View>
        );
      })}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, overflow: 'hidden' },
  marker: { position: 'absolute', width: 40, height: 40, alignItems: 'center', justifyContent: 'flex-end' },
});
