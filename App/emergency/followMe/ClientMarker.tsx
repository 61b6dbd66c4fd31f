import React from 'react';
import { PinMarker } from '../../foundation/components';
import { useAppSelector } from '../../foundation/store/hooks';

/** The client's map marker: its pin with the client's logo over its head. */
export function ClientMarker() {
  const client = useAppSelector((state) => state.client.client);
  const settings = client?.client_settings;
  return (
    <PinMarker
      client={client as never}
      src={settings ? ((settings.logo_path as string | undefined) ?? undefined) : undefined}
      name={typeof client?.name === 'string' ? client.name : ''}
      testID="client-marker"
    />
  );
}
