/*
 * Draws the sign-in form and takes a sign-in from the typed fields to its result. A press on
 * "Entrar" queries the server, `signInOutcome` sorts the answer, and one of three things follows:
 * a toast, the change-password dialog with the user held in local state, or the user put in the
 * store and the root stack moved on to the splash screen. Both registration entries depend on the
 * position kept in the user slice. The two password dialogs stay mounted and are opened and closed
 * by boolean state.
 */
import React, { useEffect, useState } from 'react';
import { Image, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { StackActions, type NavigationAction } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useGraphql } from '../../foundation/graphql/useGraphql';
import { Button, Input, Loader, showToast } from '../../foundation/components';
import { currentLocation } from '../../foundation/location';
import { LocationPermissionDialog, openLocationPermissionDialog } from '../../foundation/components/LocationPermissionDialog';
import { log } from '../../foundation/log';
import type { AuthStackParamList } from '../../foundation/navigation/routes';
import { useAppDispatch, useAppSelector } from '../../foundation/store/hooks';
import type { UserInfo } from '../../foundation/store/slices/user';
import { Colors } from '../../foundation/theme/colors';
import { hp, wp } from '../../foundation/theme/dimensions';
import { GENERAL_COLORS, useIconColor } from '../../foundation/theme/generalColors';
import { boldFamily, Fonts } from '../../foundation/theme/typography';
import { ChangePasswordModal, ForgotPasswordModal, preloadSignInModalsWhenIdle } from '../passwords/signInModals';
import { USER_SIGN_IN } from './documents';
import { credentialsMissing, hasPosition, LOCATION_FIRST, SIGN_IN_REFUSED, signInOutcome, storeSignedInUser } from './signInRules';

type Props = StackScreenProps<AuthStackParamList, 'SignIn'>;
/**
 * The part of a navigator that `rootOf` and `signIn` need; the screen's own navigation is cast to
 * it before the root is looked up.
 */
type Navigator = { getParent?: () => Navigator | undefined; dispatch: (action: NavigationAction) => void };

/** The root stack, whatever stack the screen sits in. */
function rootOf(navigation: Navigator): Navigator {
  // Climbs until `getParent` is absent or gives nothing, so a navigator without a parent is its
  // own root.
  let current = navigation;
  for (let parent = current.getParent?.(); parent; parent = current.getParent?.()) current = parent;
  return current;
}

const toast = (text: string) => showToast({ text, type: 'success' });

/**
 * `typeof null` is also 'object', so the truthiness test has to come before `type` is read.
 */
const isPermissionRefusal = (answer: unknown) =>
  !!answer && typeof answer === 'object' && (answer as { type?: unknown }).type === 'permission';

export function SignInScreen({ navigation }: Props) {
  const client = useGraphql();
  const dispatch = useAppDispatch();
  const iconColor = useIconColor();
  const position = useAppSelector((state) => state.user.location);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  // Filled only by a forced outcome and handed to `ChangePasswordModal`. Closing the dialog lowers
  // `changeRequest` but leaves this record in place.
  const [forcedUser, setForcedUser] = useState<UserInfo | null>(null);
  const [changeRequest, setChangeRequest] = useState(false);
  const [recoveryRequest, setRecoveryRequest] = useState(false);
  const [loading, setLoading] = useState(false);

  // The password dialogs are fetched once the screen is up (in a browser they are not part of its first drawing).
  useEffect(() => preloadSignInModalsWhenIdle(), []);

  // Ends in a toast, the forced-change dialog or navigation. A failed request does not reject this
  // function: it is turned into an empty answer and treated as a refusal.
  const signIn = async () => {
    // Once the screen has redrawn with `loading` true, further presses stop here instead of
    // sending a second request.
    if (loading) return;
    // Blank fields get the same text as a refusal, but without a request or a loader.
    if (credentialsMissing(email, password)) {
      toast(SIGN_IN_REFUSED);
      return;
    }
    setLoading(true);
    // Left as `unknown` because `signInOutcome` checks the shape itself, including null.
    let data: unknown;
    try {
      // Sent to the network and kept out of the cache: the variables hold the password.
      const result = await client.query({ query: USER_SIGN_IN, variables: { email, password }, fetchPolicy: 'no-cache' });
      data = result.data;
    } catch (error) {
      // Only the message, or the type name of a thrown value that is no Error, is logged, not the
      // whole error object.
      log.warn('The sign-in was refused', error instanceof Error ? error.message : typeof error);
      // Null makes `signInOutcome` answer 'refused', so a network failure and a wrong password end
      // in the same toast.
      data = null;
    } finally {
      // Runs on success and failure alike, before the outcome is handled, so the loader does not
      // stay up behind a toast or dialog.
      setLoading(false);
    }
    const outcome = signInOutcome(data);
    if (outcome.kind === 'refused') {
      toast(SIGN_IN_REFUSED);
      return;
    }
    if (outcome.kind === 'forced') {
      // The record is set before the flag, so the dialog never opens without its user. Nothing is
      // stored here: the forced outcome carries no token, and the user stays on this screen.
      setForcedUser(outcome.user);
      setChangeRequest(true);
      return;
    }
    // Has to come before the replace: it starts the session write that the splash screen then
    // reads.
    storeSignedInUser(dispatch, outcome.token, outcome.user);
    // Dispatched on the root so that the root's current route is replaced, not merely a screen
    // inside the nested stack; going back therefore does not return to the sign-in form.
    rootOf(navigation as unknown as Navigator).dispatch(StackActions.replace('SplashScreen'));
  };

  // Without a usable position this only shows the toast; unlike `registerC5`, it does not ask for
  // the position.
  const register = () => {
    if (hasPosition(position)) navigation.navigate('SignUp');
    else toast(LOCATION_FIRST);
  };

  const registerC5 = () => {
    if (hasPosition(position)) {
      navigation.navigate('C5Register');
      return;
    }
    toast(LOCATION_FIRST);
    // Asks for the permission and stores the position, so that the next tap passes; a refused
    // permission can only be given in the system settings, which the location dialog opens.
    currentLocation(dispatch)
      .then((answer) => {
        // A refused permission arrives as a resolved answer, not as a rejection, so it is tested
        // here; other answers need no handling, and real failures go to the `catch`.
        if (isPermissionRefusal(answer)) openLocationPermissionDialog();
      })
      .catch((error: unknown) => log.warn('The position could not be read', error));
  };

  // Built on each render, so the field icons follow a change of the client colour.
  const fieldIcon = { color: iconColor };

  // `keyboardShouldPersistTaps="handled"` lets a button react to the first tap while the keyboard
  // is open, instead of that tap only closing it. The loader is the last sibling, so it is painted
  // after the form and the dialogs.
  return (
    <LinearGradient
      colors={[Colors.orvelOrange, Colors.orvelDarkOrangeBold]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.fill}
    >
      <View style={styles.fill} testID="screen-SignIn">
        <LocationPermissionDialog />
        <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            <Image source={require('../assets/ORVEL_WHITE2.png')} style={styles.logo} resizeMode="contain" />
            <Input
              testID="sign-in-email"
              placeholder="Correo Electrónico"
              styleContainer={styles.field}
              value={email}
              onChangeText={setEmail}
              iconLeft={{ elementType: 'icon', type: 'FontAwesome5', name: 'user-alt', styleIcon: fieldIcon }}
            />
            <Input
              testID="sign-in-password"
              placeholder="Contraseña"
              styleContainer={styles.field}
              value={password}
              onChangeText={setPassword}
              secureTextEntry={passwordHidden}
              setSecure={setPasswordHidden}
              iconLeft={{ elementType: 'icon', type: 'FontAwesome5', name: 'unlock-alt', styleIcon: fieldIcon }}
              iconRight={{ elementType: 'icon', type: 'MaterialIcons', name: 'remove-red-eye', styleIcon: fieldIcon }}
            />
            <TouchableOpacity accessibilityRole="link" onPress={() => setRecoveryRequest(true)}>
              <Text style={styles.forgot}>Olvidé mi contraseña</Text>
            </TouchableOpacity>
            <Button
              title="Entrar"
              onPress={signIn}
              style={[styles.enter, { backgroundColor: GENERAL_COLORS.button_signin }]}
              textStyle={styles.enterText}
            />
            <TouchableOpacity accessibilityRole="link" onPress={register}>
              <Text style={styles.register}>REGISTRATE</Text>
            </TouchableOpacity>
            <View style={styles.line} />
            <TouchableOpacity accessibilityRole="button" accessibilityLabel="Registro C5" onPress={registerC5}>
              <Image source={require('../assets/c5_white3x.png')} style={styles.c5} resizeMode="contain" />
            </TouchableOpacity>
            <View style={styles.productRow}>
              <Image source={require('../assets/Orvel_White.png')} style={styles.product} resizeMode="contain" />
            </View>
          </ScrollView>
        </KeyboardAvoidingView>
        <ForgotPasswordModal showModalForgotPassword={recoveryRequest} onClose={() => setRecoveryRequest(false)} />
        <ChangePasswordModal
          showModalCheckPassword={changeRequest}
          oldPassword
          navigation={navigation as never}
          userInfo={forcedUser}
          onClose={() => setChangeRequest(false)}
        />
        {loading ? <Loader /> : null}
      </View>
    </LinearGradient>
  );
}

/**
 * `content` grows to at least the height of the scroll view, which gives the `marginTop: 'auto'`
 * of `productRow` free space to push the product logo to the bottom. When the form is taller than
 * the screen, that margin shrinks to nothing and the page scrolls.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, alignItems: 'center', paddingHorizontal: wp(8), paddingTop: hp(8), paddingBottom: hp(3) },
  logo: { width: wp(30), height: wp(30), marginBottom: hp(3) },
  // Clipped, so the text field's square background keeps the row's round corners.
  field: { width: '100%', overflow: 'hidden' },
  forgot: { ...Fonts.small, color: Colors.white, textDecorationLine: 'underline', marginTop: hp(2) },
  enter: { width: wp(38), borderRadius: 10, marginTop: hp(3) },
  enterText: { color: Colors.orvelDarkOrangeBold, fontFamily: boldFamily },
  register: { ...Fonts.small, color: Colors.white, marginTop: hp(2.5), fontWeight: 'bold' },
  line: { width: '80%', height: StyleSheet.hairlineWidth, backgroundColor: Colors.white, marginVertical: hp(2.5) },
  c5: { width: wp(20), height: wp(20) },
  productRow: { alignSelf: 'stretch', alignItems: 'flex-end', marginTop: 'auto', paddingTop: hp(2) },
  product: { width: wp(25), height: wp(8) },
});

export default SignInScreen;
