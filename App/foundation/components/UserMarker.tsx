import React from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { useSelector } from 'react-redux';
import { Colors } from '../theme/colors';
import { hasNotch, isAndroid } from '../theme/device';
import { hp, wp } from '../theme/dimensions';
import { DEFAULT_MARKER_PICTURE } from '../theme/images';
import { AvatarButton } from './AvatarButton';

// Loose view of the two records this marker reads; the store owns their full shape.
type MarkerUser = { photo_path?: string | null; username?: string | null } | null | undefined;
type MarkerClient =
  | {
      client_settings?: {
        icons?: { marker_l?: string | null } | null;
        theme?: { icon_color?: string | null } | null;
      } | null;
    }
  | null
  | undefined;

 
const selectUser = (state: any): MarkerUser => state?.user?.userInfo;
 
const selectClient = (state: any): MarkerClient => state?.client?.client;

/** The client's marker picture, or the built-in one when the client has none. */
export function markerSource(client: MarkerClient): ImageSourcePropType {
  const marker = client?.client_settings?.icons?.marker_l;
  return typeof marker === 'string' && marker !== '' ? { uri: marker } : DEFAULT_MARKER_PICTURE;
}

export type PinMarkerProps = {
  client: MarkerClient;
  /** The picture over the pin's head, and the name whose initials stand in for it. */
  src?: string;
  name: string;
  /** The avatar's colour; the shared icon colour when absent. */
  color?: string | null;
  testID?: string;
  pictureTestID?: string;
};

/** A map marker: the client's pin with an avatar over its head. */
export function PinMarker({ client, src, name, color, testID, pictureTestID }: PinMarkerProps) {
  return (
    <View testID={testID}>
      <Image testID={pictureTestID} source={markerSource(client)} style={styles.marker} resizeMode="contain" />
      <View style={styles.head}>
        <AvatarButton size={7.1} src={src} name={name} color={color} style={styles.ring} />
      </View>
    </View>
  );
}

/** The user's map marker: the client's pin with the user's avatar over its head. */
export function UserMarker() {
  const user = useSelector(selectUser);
  const client = useSelector(selectClient);
  return (
    <PinMarker
      client={client}
      src={user?.photo_path ?? undefined}
      name={user?.username ?? ''}
      color={client?.client_settings?.theme?.icon_color}
      pictureTestID="user-marker-picture"
    />
  );
}

const styles = StyleSheet.create({
  marker: isAndroid
    ? { width: wp(10), height: wp(12) }
    : { width: wp(10), height: hasNotch ? hp(5.3) : hp(6.3), marginBottom: wp(10.5) },
  head: {
    position: 'absolute',
    left: wp(1.1),
    top: isAndroid ? hp(0.75) : hp(0.4),
  },
  ring: { borderWidth: 1, borderColor: Colors.white, borderRadius: wp(5) },
});

export default UserMarker;
