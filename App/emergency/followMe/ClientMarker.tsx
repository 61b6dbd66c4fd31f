import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { AvatarButton } from '../../foundation/components';
import { markerSource } from '../../foundation/components/UserMarker';
import { useAppSelector } from '../../foundation/store/hooks';
import { Colors, hp, wp } from '../../foundation/theme';
import { hasNotch, isAndroid } from '../../foundation/theme/device';

/** The client's map marker: its pin with the client's logo over its head. */
export function ClientMarker() {
  const client = useAppSelector((state) => state.client.client);
  const settings = client?.client_settings;
  return (
    <View testID="client-marker">
      <Image source={markerSource(client as never)} style={styles.marker} resizeMode="contain" />
      <View style={styles.head}>
        <AvatarButton
          size={7.1}
          src={settings ? ((settings.logo_path as string | undefined) ?? undefined) : undefined}
          name={typeof client?.name === 'string' ? client.name : ''}
          style={styles.ring}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  marker: isAndroid
    ? { width: wp(10), height: wp(12) }
    : { width: wp(10), height: hasNotch ? hp(5.3) : hp(6.3), marginBottom: wp(10.5) },
  head: { position: 'absolute', left: wp(1.1), top: isAndroid ? hp(0.75) : hp(0.4) },
  ring: { borderWidth: 1, borderColor: Colors.white, borderRadius: wp(5) },
});
