import React, { useMemo } from 'react';
import { UserMarker } from '../../foundation/components';
import { CUSTOM_MAP_STYLE } from '../../foundation/theme';
import { TrailMap } from '../../platform/maps';
import { initialRegionOf, toNumber, trailOf } from './pointsMapRegion';

export type PointsMapProps = {
  /** Where the map opens (numbers or decimal text). */
  latitude: number | string;
  longitude: number | string;
  /** The trail: drawn red, with the user marker at its last point. */
  pointCoords?: readonly { latitude: number | string; longitude: number | string }[] | null;
  /** True hides the user marker. */
  isCurrentLocation?: boolean;
  /** Latitude offset that puts the point in the upper part of the screen. */
  mapLayout?: number;
};

const TRAIL_COLOR = '#FF0000';

/** The map of an alert: its trail and the user marker at the trail's last point. */
export function PointsMap({ latitude, longitude, pointCoords, isCurrentLocation = false, mapLayout }: PointsMapProps) {
  // The region is the opening view: later trail points move the marker, not the map.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const initialRegion = useMemo(() => initialRegionOf(latitude, longitude, mapLayout), []);
  const trail = useMemo(() => trailOf(pointCoords), [pointCoords]);
  const last = trail.length > 0 ? trail[trail.length - 1] : null;
  const start = { latitude: toNumber(latitude), longitude: toNumber(longitude) };
  const marker = isCurrentLocation ? null : last ?? (Number.isFinite(start.latitude) && Number.isFinite(start.longitude) ? start : null);
  return (
    <TrailMap
      testID="points-map"
      initialRegion={initialRegion}
      trail={trail}
      trailColor={TRAIL_COLOR}
      trailWidth={4}
      marker={marker}
      renderMarker={() => <UserMarker />}
      customMapStyle={CUSTOM_MAP_STYLE}
      showsUserLocation
      showsMyLocationButton
      followsUserLocation
      loadingEnabled
    />
  );
}
