/*
 * Checks a kit's e-mail and password against the client chosen in the step before, and branches on
 * the answer. An answer that signs in stores the user and token and restarts the app's flow at the
 * splash screen. An answer that asks for registration stores the credentials and goes on to the
 * contacts step. Anything else leaves the user on the form, with a message if there is one.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { StackActions } from '@react-navigation/native';
import { useApolloClient } from '@apollo/client/react';
import { Button, Icon, Loader, showToast } from '../../foundation/components';
import { log } from '../../foundation/log';
import { setToken } from '../../foundation/session/sessionStorage';
import { useAppDispatch, useAppSelector } from '../../foundation/store/hooks';
import { setUserCredentials } from '../../foundation/store/slices/auth';
import { setUserInfo } from '../../foundation/store/slices/user';
import { Colors } from '../../foundation/theme/colors';
import { hp, wp } from '../../foundation/theme/dimensions';
import { useIconColor } from '../../foundation/theme/generalColors';
import { rootOf, type NestedNavigator } from '../rootNavigator';
import { CredentialFields } from './CredentialFields';
import { CHECK_USER_CREDENTIALS } from './documents';
import { c5CheckOutcome, credentialFormProblem, type CredentialAnswer } from './registrationRules';
import { stepStyles } from './styles';
import type { RegistrationScreenProps } from './types';

const toast = (text: string) => showToast({ text, type: 'success' });

/** "Cuento con Kit": the kit's e-mail and password, checked with the chosen client. */
export function C5Credentials({ navigation }: RegistrationScreenProps<'C5Register'>) {
  const client = useApolloClient();
  const dispatch = useAppDispatch();
  const iconColor = useIconColor();
  // Comes from the store, not from route params, so the client must be chosen before this screen
  // opens.
  const chosen = useAppSelector((state) => state.auth.client as { id?: number });
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [loading, setLoading] = useState(false);

  const enter = async () => {
    if (loading) return;
    // Incomplete input is reported before any request is made.
    const problem = credentialFormProblem(email, password);
    if (problem) {
      toast(problem);
      return;
    }
    setLoading(true);
    let answer: CredentialAnswer | null = null;
    try {
      // The client id makes this check differ from the one on the other road, which sends e-mail
      // and password alone. The answer bypasses the cache because the variables hold the password.
      const result = await client.query<{ validateUserCredential: CredentialAnswer | null }>({
        query: CHECK_USER_CREDENTIALS,
        variables: { email, password, clientId: chosen?.id },
        fetchPolicy: 'no-cache',
      });
      answer = result.data?.validateUserCredential ?? null;
    } catch (error) {
      // Needed before the early return: the reset after the block is not reached, and a loader
      // left on would block every further try.
      setLoading(false);
      const text = error instanceof Error ? error.message : String(error);
      log.warn('The kit credentials could not be checked', text);
      toast(text);
      return;
    }
    setLoading(false);
    // An empty answer arrives here as null and is judged by the same rules as a full one.
    const outcome = c5CheckOutcome(answer);
    if (outcome.kind === 'signIn') {
      dispatch(setUserInfo({ ...outcome.user, token: outcome.token }));
      // Not awaited: the session queue puts the splash screen's read after this write.
      void setToken(outcome.token, outcome.user.id as number);
      // The replace goes to the root navigator because this screen sits in a nested one. Replacing
      // instead of navigating means that going back does not return to this form.
      rootOf(navigation as never as NestedNavigator).dispatch(StackActions.replace('SplashScreen'));
      return;
    }
    // The message is shown whatever the remaining kind, so a registration may begin with one too.
    if (outcome.message) toast(outcome.message);
    if (outcome.kind === 'register') {
      // Unlike the other road, no name, phone or age is stored, just what was checked and the
      // client it was checked for.
      dispatch(setUserCredentials({ email, password, clientId: chosen?.id }));
      // The true flag keeps the following steps on the kit road, where stepRoute picks their route
      // names.
      navigation.navigate('AddContactsC5', { C5Registration: true });
    }
  };

  // The two fields are the same component as on the other road; idPrefix tells the two apart.
  return (
    <View style={stepStyles.screen} testID="screen-C5Register">
      <View style={stepStyles.header}>
        <Pressable accessibilityRole="button" accessibilityLabel="Regresar" onPress={() => navigation.goBack()}>
          <Icon type="AntDesign" name="left-circle" size={wp(7)} color={Colors.purple90} />
        </Pressable>
      </View>
      <View style={stepStyles.content}>
        <View style={styles.top}>
          <Icon type="MaterialCommunityIcons" name="shield-home-outline" size={wp(20)} color={iconColor} />
          <Text style={stepStyles.title}>Cuento con Kit</Text>
        </View>
        <CredentialFields idPrefix="kit" email={email} onEmail={setEmail} password={password} onPassword={setPassword} eyeIcon={{ type: 'Ionicons', name: 'eye' }} />
        <Button title="Entrar" onPress={enter} style={[styles.enter, { backgroundColor: iconColor }]} />
      </View>
      {loading ? <Loader /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  top: { alignItems: 'center' },
  enter: { width: wp(38), alignSelf: 'center', borderRadius: 10, marginTop: hp(4) },
});
