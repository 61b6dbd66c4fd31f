/*
 * Collects the personal data and credentials of a new user on the road without a kit. Pressing
 * next checks the form locally, then asks the server about the e-mail and password, and on
 * approval puts everything in the auth slice and opens the contacts step. Until then the typed
 * values live in this component alone. The hook that clears an earlier attempt is exported because
 * the client list, the first step of the kit road, needs the same clean start.
 */
import React, { useEffect, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Switch, Text, TouchableOpacity, View } from 'react-native';
import { useApolloClient } from '@apollo/client/react';
import { Input, Loader, showToast } from '../../foundation/components';
import { useAppDispatch, useAppSelector } from '../../foundation/store/hooks';
import { removeClient, removeContacts, removeUserCredentials, setUserCredentials } from '../../foundation/store/slices/auth';
import { Colors } from '../../foundation/theme/colors';
import { hp, wp } from '../../foundation/theme/dimensions';
import { useIconColor, useIconTextColor } from '../../foundation/theme/generalColors';
import { boldFamily, Fonts } from '../../foundation/theme/typography';
import { CountryPicker } from '../components/CountryPicker';
import { NextButton } from '../components/NextButton';
import { CredentialFields } from './CredentialFields';
import { CHECK_USER_CREDENTIALS } from './documents';
import { municipalCheckOutcome, municipalFormProblem, type CredentialAnswer } from './registrationRules';
import { stepStyles } from './styles';
import type { RegistrationScreenProps } from './types';

const toast = (text: string) => showToast({ text, type: 'success' });

/** Empties what an earlier registration attempt left: the chosen client, the credentials, the contacts. */
export function useFreshRegistration() {
  const dispatch = useAppDispatch();
  const client = useAppSelector((state) => state.auth.client);
  // The effect sees the client as it was at the first render. If it also ran when the client
  // changed, choosing a card in the client list would trigger it and remove that choice at once.
  useEffect(() => {
    // The client is removed only when it carries an id, as an object without one means nothing was
    // chosen. Credentials and contacts are cleared without such a test.
    if (client && (client as { id?: unknown }).id !== undefined) dispatch(removeClient(client));
    dispatch(removeUserCredentials());
    dispatch(removeContacts());
    // Once per visit of the first step.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

export function AddInformation({ navigation }: RegistrationScreenProps<'AddInformation'>) {
  useFreshRegistration();
  const client = useApolloClient();
  const dispatch = useAppDispatch();
  const iconColor = useIconColor();
  // The link's words on the white page: the client's colour, darkened where it would be too light to read.
  const linkColor = useIconTextColor();
  const [firstname, setFirstname] = useState('');
  const [lastname, setLastname] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [legalAge, setLegalAge] = useState(false);
  const [phone, setPhone] = useState('');
  // Both codes are kept in one object so that a pick replaces them together and the flag cannot
  // disagree with the calling code.
  const [country, setCountry] = useState({ cca2: 'MX', countryCode: '+52' });
  const [loading, setLoading] = useState(false);

  const next = async () => {
    // Drops further taps while a check is running, so one form does not start several queries.
    if (loading) return;
    // The local rules come first: an incomplete form shows its problem and never reaches the
    // server.
    const problem = municipalFormProblem({ firstname, lastname, email, password, phone, legalAge });
    if (problem) {
      toast(problem);
      return;
    }
    setLoading(true);
    // Declared outside the try because it is judged after it; null stands for an answer without
    // data.
    let answer: CredentialAnswer | null = null;
    try {
      // Kept out of the cache: the variables hold the password.
      const result = await client.query<{ validateUserCredential: CredentialAnswer | null }>({
        query: CHECK_USER_CREDENTIALS,
        variables: { email, password },
        fetchPolicy: 'no-cache',
      });
      // A missing data object and a null field both end up as null, so municipalCheckOutcome has a
      // single empty case to handle.
      answer = result.data?.validateUserCredential ?? null;
    } catch (error) {
      // The loader has to be cleared here too, since the return skips the line after the block;
      // otherwise it would stay up and the guard at the top would refuse every later tap.
      setLoading(false);
      toast(error instanceof Error ? error.message : String(error));
      return;
    }
    setLoading(false);
    // A query that succeeded is not yet an approval: the answer itself may refuse the credentials,
    // and then the message is shown and the typed form stays as it is.
    const outcome = municipalCheckOutcome(answer);
    if (!outcome.proceed) {
      toast(outcome.message);
      return;
    }
    // Stored only after the server's approval, for the last step to send with the registration.
    // The phone is kept without its calling code: with the default country, a user who types
    // 5512345678 is stored as that phone plus countryCode "+52".
    dispatch(
      setUserCredentials({
        firstname,
        lastname,
        profile_picture: null,
        email,
        password,
        phone,
        countryCode: country.countryCode,
        cca2: country.cca2,
        legal_age: legalAge,
      }),
    );
    // The explicit false marks the road without a kit; the contacts step reads it and hands it on
    // to the PIN step.
    navigation.navigate('AddContacts', { C5Registration: false });
  };

  // "handled" lets a tap on the next button work while the keyboard is open, instead of just
  // closing it. The sign-in link goes back on the parent navigator, so it leaves the whole
  // registration and not just this step.
  return (
    <View style={stepStyles.screen} testID="screen-AddInformation">
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={stepStyles.content} keyboardShouldPersistTaps="handled">
          <Text style={stepStyles.title}>Registro Orvel Link</Text>
          <Text style={stepStyles.label}>Nombre</Text>
          <Input testID="register-firstname" accessibilityLabel="Nombre" value={firstname} onChangeText={setFirstname} keyboardType="default" autoCapitalize="words" />
          <Text style={stepStyles.label}>Apellido</Text>
          <Input testID="register-lastname" accessibilityLabel="Apellido" value={lastname} onChangeText={setLastname} keyboardType="default" autoCapitalize="words" />
          <CredentialFields
            idPrefix="register"
            email={email}
            onEmail={setEmail}
            password={password}
            onPassword={setPassword}
            eyeIcon={{ type: 'MaterialIcons', name: 'remove-red-eye' }}
          />
          <View style={styles.switchRow}>
            <Switch
              testID="register-legal-age"
              accessibilityLabel="Soy mayor de edad"
              value={legalAge}
              onValueChange={setLegalAge}
              trackColor={{ false: Colors.white, true: iconColor }}
              thumbColor={legalAge ? Colors.white : Colors.gray30}
              ios_backgroundColor={Colors.white}
              style={styles.switch}
            />
            <Text style={styles.switchText}>Soy mayor de edad</Text>
          </View>
          <Text style={stepStyles.label}>Número de Celular</Text>
          <View style={styles.phoneRow}>
            <CountryPicker cca2={country.cca2} onSelect={(picked) => setCountry({ cca2: picked.cca2, countryCode: picked.callingCode })} />
            <Input
              testID="register-phone"
              accessibilityLabel="Número de Celular"
              value={phone}
              onChangeText={setPhone}
              keyboardType="phone-pad"
              maxLength={10}
              styleContainer={styles.phoneField}
            />
          </View>
          <View style={styles.signInRow}>
            <Text style={styles.signInText}>¿Ya tienes cuenta? </Text>
            <TouchableOpacity accessibilityRole="link" onPress={() => navigation.getParent()?.goBack()}>
              <Text style={[styles.signInLink, { color: linkColor }]}>Inicia Sesión</Text>
            </TouchableOpacity>
          </View>
          <View style={styles.nextRow}>
            <NextButton onPress={next} style={{ backgroundColor: iconColor }} />
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
      {loading ? <Loader /> : null}
    </View>
  );
}

/**
 * In the phone row the number field takes the width the country picker leaves, and both are
 * aligned at the bottom.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  switchRow: { flexDirection: 'row', alignItems: 'center', marginTop: hp(2), gap: wp(2) },
  switch: { borderWidth: 1, borderColor: Colors.gray20, borderRadius: 16 },
  switchText: { ...Fonts.small, color: Colors.purple90 },
  phoneRow: { flexDirection: 'row', alignItems: 'flex-end' },
  phoneField: { flex: 1 },
  signInRow: { flexDirection: 'row', justifyContent: 'center', marginTop: hp(3) },
  signInText: { ...Fonts.small, color: Colors.purple90 },
  signInLink: { ...Fonts.small, fontFamily: boldFamily },
  nextRow: { alignItems: 'flex-end', marginTop: hp(3) },
});
