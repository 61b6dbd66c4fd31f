import React from 'react';
import { TrackingMap } from '../followMe/TrackingMap';
import { DetailsLayout, numeric, useAlertDocuments, type HistoryDetailsProps } from './HistoryDetails';

/** A past follow-me: its trail with the escalation steps, its data and status, with a way to its chat. */
export function TrackingDetails({ navigation, route }: HistoryDetailsProps) {
  const data = route?.params?.data ?? {};
  const found = useAlertDocuments(data.id);
  const begin = data.location_begin;
  const initial = found?.tracking?.initialLocation;
  return (
    <DetailsLayout
      kind="tracking"
      data={data}
      chat={found?.messages ?? null}
      navigation={navigation}
      map={
        <TrackingMap
          key={initial ? 'trail' : 'start'}
          latitude={initial ? numeric(initial.latitude) : numeric(begin?.latitude)}
          longitude={initial ? numeric(initial.longitude) : numeric(begin?.longitude)}
          pointCoords={found?.tracking?.pointCoords ?? []}
        />
      }
    />
  );
}

