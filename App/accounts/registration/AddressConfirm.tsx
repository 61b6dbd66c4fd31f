/*
 * Asks for the home point and then sends the registration gathered over the earlier steps. The
 * point starts at the device's position, read through the store, until the user picks one on the
 * map or by searching. Sending joins the point with the credentials, contacts, PIN and client of
 * the auth slice in one mutation. On success the user and token enter the user slice, the
 * registration data is cleared, the token is saved and the success screen opens. A refusal or an
 * error leaves the user on this step to try again.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import { useApolloClient } from '@apollo/client/react';
import { Loader, PulseAvatar, showToast } from '../../foundation/components';
import { FixedTexts } from '../../foundation/fixedTexts';
import { currentLocation } from '../../foundation/location';
import { log } from '../../foundation/log';
import { setToken } from '../../foundation/session/sessionStorage';
import { useAppDispatch, useAppSelector } from '../../foundation/store/hooks';
import { removeAuthInformation } from '../../foundation/store/slices/auth';
import { setUserInfo } from '../../foundation/store/slices/user';
import { Colors } from '../../foundation/theme/colors';
import { hp, wp } from '../../foundation/theme/dimensions';
import { useIconColor } from '../../foundation/theme/generalColors';
import { boldFamily } from '../../foundation/theme/typography';
import { AddressMapArea } from '../address/AddressMapArea';
import { NO_POINT_TEXT, useAddressChoice } from '../address/useAddressChoice';
import { NextButton } from '../components/NextButton';
import { USER_REGISTRATION } from './documents';
import { registrationFailureText, registrationOutcome } from './registrationOutcome';
import { registrationVariables } from './registrationVariables';
import { stepStyles } from './styles';
import { stepRoute, type RegistrationScreenProps } from './types';

const toast = (text: string) => showToast({ text, type: 'success' });
/**
 * Tests the type and not truthiness, so a coordinate of 0 is a valid point while coordinates given
 * as text are not.
 */
const hasPoint = (point: { latitude?: unknown; longitude?: unknown } | null | undefined): point is { latitude: number; longitude: number } =>
  typeof point?.latitude === 'number' && typeof point?.longitude === 'number';

/** The last registration step: the home point on a map, then the registration itself. */
export function AddressConfirm({ navigation, route }: RegistrationScreenProps<'AddressConfirm' | 'AddressConfirmC5'>) {
  const c5 = route.params?.C5Registration === true;
  const client = useApolloClient();
  const dispatch = useAppDispatch();
  const iconColor = useIconColor();
  const auth = useAppSelector((state) => state.auth);
  const stored = useAppSelector((state) => state.user.location);
  const choice = useAddressChoice();
  const [sending, setSending] = useState(false);
  // Once the user taps or searches, a position read that lands later no longer moves the choice.
  const userChose = useRef(false);
  // Taken once when the step opens; later changes to the slice, such as its clearing after
  // success, do not alter this list. The credentials below may be an array in the store, which is
  // read as no credentials.
  const contacts = useMemo(() => auth.contactsSelected, []); // eslint-disable-line react-hooks/exhaustive-deps
  const credentials = Array.isArray(auth.userCredentials) ? {} : auth.userCredentials;

  // The result is not used here: the screen takes the position from state.user.location. A failed
  // read is just logged, as the user can still choose a point by hand.
  useEffect(() => {
    currentLocation(dispatch).catch((error: unknown) => log.warn('The position could not be read', error));
  }, [dispatch]);

  // Depends on the two numbers and not on the object, so a new location object with equal
  // coordinates does not move the map again. A position already in the store is placed at once.
  useEffect(() => {
    if (!userChose.current && hasPoint(stored)) choice.place({ latitude: stored.latitude, longitude: stored.longitude }, { moveView: true });
  }, [stored?.latitude, stored?.longitude]); // eslint-disable-line react-hooks/exhaustive-deps

  const send = async () => {
    if (sending) return;
    // Without a point there is nothing to register as home; past this check the type also no
    // longer allows null.
    if (!choice.point) {
      toast(NO_POINT_TEXT);
      return;
    }
    setSending(true);
    // The client's id is undefined when none was chosen.
    const variables = registrationVariables({ c5, credentials, contacts, pin: auth.pin, point: choice.point, clientId: (auth.client as { id?: number }).id });
    let outcome: ReturnType<typeof registrationOutcome>;
    try {
      const result = await client.mutate({ mutation: USER_REGISTRATION, variables, fetchPolicy: 'no-cache' });
      // Read inside the try, so an answer that makes this call throw is reported like a failed
      // request.
      outcome = registrationOutcome(result.data);
    } catch (error) {
      setSending(false);
      // Logs the message or the type name rather than the error object, because the request
      // carried the password and the PIN.
      log.warn('error Registration:', error instanceof Error ? error.message : typeof error);
      toast(registrationFailureText(error, FixedTexts.userNotCreated));
      return;
    }
    // Here the server did answer, but without creating the user. The slice is left untouched, so
    // next can be pressed again with the same data.
    if (outcome.kind === 'refused') {
      setSending(false);
      toast(outcome.message);
      return;
    }
    // The token is stored inside the user record, in the same shape the kit sign-in uses.
    dispatch(setUserInfo({ ...outcome.user, token: outcome.token }));
    // The registration is over: the typed password and PIN leave the saved state.
    dispatch(removeAuthInformation());
    void setToken(outcome.token, outcome.user.id);
    setSending(false);
    (navigation.navigate as (name: string) => void)(stepRoute('SuccessRegister', c5));
  };

  // A tap outside the fields closes the keyboard. accessible is false so that screen readers reach
  // the children instead of one big button. The kit road passes no name to the map, since its
  // credentials hold just e-mail, password and client id.
  return (
    <Pressable style={stepStyles.screen} onPress={Keyboard.dismiss} accessible={false} testID="screen-AddressConfirm">
      <View style={styles.top}>
        <PulseAvatar type="image-only" size={18} />
        <Text style={styles.title}>Confirma tu Dirección</Text>
      </View>
      <AddressMapArea
        choice={choice}
        name={c5 ? null : (credentials as { firstname?: string }).firstname}
        onUserChoice={() => {
          userChose.current = true;
        }}
        style={styles.mapArea}
      />
      <View style={stepStyles.next}>
        <NextButton onPress={send} style={{ backgroundColor: iconColor }} />
      </View>
      {sending ? <Loader /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  top: { alignItems: 'center', paddingTop: hp(4) },
  title: { fontFamily: boldFamily, fontSize: wp(5), color: Colors.black, marginVertical: hp(1) },
  mapArea: { height: hp(69), marginHorizontal: wp(3) },
});
