import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Dimensions } from 'react-native';
import { log } from '../../foundation/log';
import { CUSTOM_MAP_STYLE } from '../../foundation/theme';
import { TrailMap, type MapPoint } from '../../platform/maps';
import { toNumber } from '../sos/pointsMapRegion';
import { ClientMarker } from './ClientMarker';
import { splitTrail, type TrailSplit } from './followMeRules';

export type TrackingMapProps = {
  /** The map's first centre and the place of the centre marker (numbers or decimal text). */
  latitude: number | string;
  longitude: number | string;
  /** The trail, with each point's escalation step. */
  pointCoords?: readonly unknown[] | null;
};

const DELTA = 0.0922;
const LINE_COLORS = { blue: 'blue', green: 'green', yellow: 'yellow', red: 'red' } as const;

/** The map of a follow-me trail: its first point in blue and each escalation step in its colour, with markers. */
export function TrackingMap({ latitude, longitude, pointCoords }: TrackingMapProps) {
  const [split, setSplit] = useState<TrailSplit | null>(null);
  const centre = useMemo(() => ({ latitude: toNumber(latitude), longitude: toNumber(longitude) }), [latitude, longitude]);
  const region = useRef<ReturnType<typeof regionOf> | null>(null);
  if (!region.current) region.current = regionOf(centre);

  useEffect(() => {
    if (!pointCoords || pointCoords.length === 0) return;
    try {
      setSplit(splitTrail(pointCoords));
    } catch (error) {
      // The previous lines stay: a bad point must not blank the map.
      log.warn('The follow-me trail could not be drawn', error);
    }
  }, [centre, pointCoords]);

  const lines = split
    ? (Object.keys(LINE_COLORS) as Array<keyof typeof LINE_COLORS>).map((key) => ({ key, points: split[key], color: LINE_COLORS[key] }))
    : [];
  const markers: Array<{ key: string; point: MapPoint }> = [];
  if (split?.centre && Number.isFinite(centre.latitude) && Number.isFinite(centre.longitude)) markers.push({ key: 'centre', point: centre });
  for (const step of [1, 2, 3] as const) {
    const point = split?.markers[step];
    if (point) markers.push({ key: `state-${step}`, point });
  }

  return (
    <TrailMap
      testID="tracking-map"
      initialRegion={region.current}
      trail={[]}
      lines={lines}
      markers={markers}
      renderMarker={() => <ClientMarker />}
      customMapStyle={CUSTOM_MAP_STYLE}
      showsUserLocation
      showsMyLocationButton
      followsUserLocation
      loadingEnabled
    />
  );
}

function regionOf(centre: MapPoint) {
  const window = Dimensions.get('window');
  const ratio = window.height > 0 ? window.width / window.height : 1;
  const safe = (n: number) => (Number.isFinite(n) ? n : 0);
  return { latitude: safe(centre.latitude), longitude: safe(centre.longitude), latitudeDelta: DELTA, longitudeDelta: DELTA * ratio };
}
