/*
 * Lets the user choose a home point and saves it on the server. The point itself lives in
 * useAddressChoice; AddressMapArea draws it and passes on taps and searches, while this screen
 * supplies the starting point from the store or from a fresh reading of the phone. The `placed`
 * ref settles which source wins: the first to arrive, after which no late position moves the
 * point. Saving sends whatever point is chosen at that moment.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useApolloClient } from '@apollo/client/react';
import { Loader, showToast } from '../../foundation/components';
import { currentLocation, isCoordinates } from '../../foundation/location';
import { log } from '../../foundation/log';
import type { MainStackParamList } from '../../foundation/navigation/routes';
import { useAppDispatch, useAppSelector } from '../../foundation/store/hooks';
import { Colors } from '../../foundation/theme/colors';
import { hp, wp } from '../../foundation/theme/dimensions';
import { boldFamily } from '../../foundation/theme/typography';
import { GET_DATA_FOR_ALERT } from '../../emergency';
import { UPDATE_USER_ADDRESS } from '../profile/documents';
import { HeaderAction, ProfileHeader, profileStyles } from '../profile/screenParts';
import { AddressMapArea } from './AddressMapArea';
import { NO_POINT_TEXT, useAddressChoice } from './useAddressChoice';

type Props = StackScreenProps<MainStackParamList, 'AddAddress'>;

export const ADDRESS_TEXTS = {
  saved: 'Se ha actualizado su dirección',
  notSaved: 'No se pudo actualizar su dirección, intente de nuevo',
} as const;

/**
 * Tests the type, not truthiness, so a coordinate of 0 counts, while a missing half or a number
 * held as text does not.
 */
const hasPoint = (point: { latitude?: unknown; longitude?: unknown } | null | undefined): point is { latitude: number; longitude: number } =>
  typeof point?.latitude === 'number' && typeof point?.longitude === 'number';

/** The home point: the phone's position at first, a tap or a search to change it, "Guardar" to keep it. */
export function AddAddress({ navigation }: Props) {
  const client = useApolloClient();
  const dispatch = useAppDispatch();
  const user = useAppSelector((state) => state.user.userInfo as { id?: number; username?: string | null });
  const stored = useAppSelector((state) => state.user.location);
  const choice = useAddressChoice();
  const [saving, setSaving] = useState(false);
  // A ref and not state: the position promise resolves into a callback from the first render,
  // which would see an outdated state value.
  const placed = useRef(false);

  // With 19.4326 in the store and 19.4128 from the phone, the first call places 19.4326 and the
  // second returns at once.
  const placeOnce = (point: { latitude: number; longitude: number }) => {
    if (placed.current) return;
    placed.current = true;
    choice.place({ latitude: point.latitude, longitude: point.longitude }, { moveView: true });
  };

  useEffect(() => {
    // A position stored by an earlier run opens the screen; the fresh read then only updates the store.
    if (hasPoint(stored)) placeOnce(stored);
    currentLocation(dispatch).then(
      (answer) => {
        // The answer need not be a position, for example when permission is refused. Nothing is
        // placed then, and the map stays hidden until a search or the store provides a point.
        if (isCoordinates(answer)) placeOnce(answer);
      },
      (error: unknown) => log.warn('The position could not be read', error),
    );
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Catches a position that reaches the store after the screen has opened. On the first run it
  // repeats the check above, and placeOnce ignores the repetition.
  useEffect(() => {
    if (hasPoint(stored)) placeOnce(stored);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [stored?.latitude, stored?.longitude]);

  const save = async () => {
    // A press during a running save, or without a numeric user id, is ignored without a message.
    if (saving || typeof user.id !== 'number') return;
    const point = choice.point;
    if (!point) {
      showToast({ text: NO_POINT_TEXT, type: 'success' });
      return;
    }
    setSaving(true);
    try {
      // The coordinates go out as text, 19.4326 as '19.4326', and the alert data is fetched again
      // because it depends on the address.
      const result = await client.mutate<{ createOrUpdateLocation: { id?: number } | null }>({
        mutation: UPDATE_USER_ADDRESS,
        variables: { userId: user.id, latitude: String(point.latitude), longitude: String(point.longitude) },
        refetchQueries: [{ query: GET_DATA_FOR_ALERT, variables: { userId: user.id } }],
      });
      // An answer without a numeric id counts as a failure, so the success message appears only
      // for a record the server returned.
      if (typeof result.data?.createOrUpdateLocation?.id !== 'number') throw new Error('The answer has no record');
      showToast({ text: ADDRESS_TEXTS.saved, type: 'success' });
    } catch (error) {
      log.warn('createOrUpdateLocation failed', error instanceof Error ? error.message : typeof error);
      showToast({ text: ADDRESS_TEXTS.notSaved, type: 'success' });
    } finally {
      // Runs after success and failure alike; otherwise the loader would stay and the guard at the
      // top would block later saves.
      setSaving(false);
    }
  };

  return (
    <Pressable style={profileStyles.screen} onPress={Keyboard.dismiss} accessible={false} testID="screen-AddAddress">
      <ProfileHeader title="Agregar Dirección" onBack={() => navigation.goBack()} right={<HeaderAction title="Guardar" onPress={save} />} />
      <Text style={styles.title}>Confirma tu Dirección</Text>
      <AddressMapArea
        choice={choice}
        name={user.username ?? ''}
        onUserChoice={() => {
          // Set before the choice changes, so a phone position that arrives while a search is
          // still running cannot take the point away from the user.
          placed.current = true;
        }}
        style={styles.mapArea}
      />
      {saving ? <Loader /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  title: { fontFamily: boldFamily, fontSize: wp(5), color: Colors.black, textAlign: 'center', marginVertical: hp(1) },
  mapArea: { height: hp(64), marginHorizontal: wp(3) },
});

export default AddAddress;
