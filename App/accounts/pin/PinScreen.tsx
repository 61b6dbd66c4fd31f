/*
 * Lets a profile set its first security PIN or replace the one it has. Two reads decide which form
 * is shown: the PIN record and, when that read fails, the alert data. Unless one of them shows
 * that no PIN exists, the current PIN is required as well. A save takes a ref lock, has the server
 * check the current PIN where one is required, then runs the mutation and writes its record back
 * to the cache, so the same read describes the new state. Typed PINs live in component state and
 * are cleared after a successful save.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useApolloClient, useMutation, useQuery } from '@apollo/client/react';
import { Button, Icon, Input, Loader, PIN_MAX_LENGTH, showToast } from '../../foundation/components';
import { log } from '../../foundation/log';
import type { MainStackParamList } from '../../foundation/navigation/routes';
import { useAppSelector } from '../../foundation/store/hooks';
import { Colors } from '../../foundation/theme/colors';
import { hp, wp } from '../../foundation/theme/dimensions';
import { useIconColor } from '../../foundation/theme/generalColors';
import { boldFamily, Fonts } from '../../foundation/theme/typography';
import { GET_DATA_FOR_ALERT } from '../../emergency';
import { ADD_SECURITY_KEY, GET_SECURITY_KEY } from './documents';
import { verifySecurityPin } from './verifySecurityPin';

type Props = StackScreenProps<MainStackParamList, 'PIN'>;

type SecurityKeyRecord = { id: number; profile?: { id: number } | null };

export const PIN_SAVED = 'Se actualizo correctamente el pin';
export const PIN_NOT_SAVED = 'No se pudo agregar su pin de seguridad, intente de nuevo';
export const CURRENT_PIN_MISSING = 'Ingresa tu PIN actual';
export const PIN_STATE_UNKNOWN = 'No se pudo consultar si ya tienes un PIN. Si ya tienes uno, ingrésalo; si no, reintenta.';

/**
 * Sets or changes the security PIN. The stored PIN is never fetched nor
 * shown: the screen only learns whether the profile has one. Changing an
 * existing PIN first asks for the current one, which the server checks.
 */
export function PinScreen({ navigation }: Props) {
  const client = useApolloClient();
  const iconColor = useIconColor();
  const userInfo = useAppSelector((state) => state.user.userInfo as { id?: number; profile?: { id?: number } });
  // The cast hides that the id can be undefined, for instance while the store holds an empty
  // userInfo. The query's skip and the guard in save test its type at run time for that reason.
  const profileId = userInfo.profile?.id as number;
  const [currentPin, setCurrentPin] = useState('');
  const [newPin, setNewPin] = useState('');
  const [checking, setChecking] = useState(false);

  const key = useQuery<{ getSecurityKey: SecurityKeyRecord | null }>(GET_SECURITY_KEY, {
    variables: { profileId },
    skip: typeof profileId !== 'number',
  });
  // Runs when the error object changes, so one failure is not logged again on each redraw.
  useEffect(() => {
    if (key.error) log.warn('getSecurityKey failed', key.error.message);
  }, [key.error]);
  // When the PIN record cannot be read, the alert data says as well whether the profile has a PIN,
  // so a user who has none can still set the first one.
  const alertData = useQuery<{ getUserDataForAlert: { userInfoValidation?: { SecurityKey?: { id: number } | null } | null } | null }>(
    GET_DATA_FOR_ALERT,
    { variables: { userId: userInfo.id }, skip: !key.error || typeof userInfo.id !== 'number', fetchPolicy: 'cache-first' },
  );
  // Stays undefined while the fallback query is skipped, loading or failed. That is not proof that
  // no PIN exists: the test below needs a validation object whose SecurityKey is exactly null.
  const validation = alertData.data?.getUserDataForAlert?.userInfoValidation;
  // Fails closed: unless the server said there is no PIN, the current one is asked for.
  const knownWithoutPin =
    key.data !== undefined ? key.data.getSecurityKey === null : !!key.error && !!validation && validation.SecurityKey === null;
  // The notice waits until the fallback has ended without validation data. If userInfo has no
  // numeric id the fallback is skipped and never loads, so the notice shows as soon as the first
  // read has failed.
  const unknown = !!key.error && !validation && !alertData.loading;
  const retry = () => {
    // The rejected promise is swallowed because the failure also arrives through key.error, which
    // the effect above logs.
    void key.refetch().catch(() => undefined);
    if (typeof userInfo.id === 'number') void alertData.refetch().catch(() => undefined);
  };

  const [addSecurityKey, added] = useMutation<{ addSecurityKey: SecurityKeyRecord | null }>(ADD_SECURITY_KEY);

  // One save at a time: the flags below are state, so a second tap before the redraw would still see them clear.
  const saving = useRef(false);
  const save = async () => {
    // The ref is tested here and set on the next line with no await between them, so two taps
    // cannot both get through.
    if (newPin === '' || checking || added.loading || typeof profileId !== 'number' || saving.current) return;
    saving.current = true;
    try {
      await saveSteps(profileId);
    } finally {
      // Reached on the early returns of saveSteps too. Without it, one refused current PIN would
      // block further saves for as long as the screen stays mounted.
      saving.current = false;
    }
  };

  const saveSteps = async (profileId: number) => {
    // With getSecurityKey null this block is skipped and the first PIN goes straight to the
    // mutation. With a record, or with an unknown state, an empty, refused or unanswered current
    // PIN returns before anything is changed.
    if (!knownWithoutPin) {
      if (currentPin === '') {
        showToast({ text: CURRENT_PIN_MISSING, type: 'success' });
        return;
      }
      setChecking(true);
      // verifySecurityPin reports network and server errors in its result instead of rejecting, so
      // the next line clears the flag without needing a finally.
      const check = await verifySecurityPin(profileId, currentPin, client);
      setChecking(false);
      if (!check.success) {
        // A refusal can carry an empty message, for which the general text stands in. `failed`
        // separates a check that got no answer from a PIN the server turned down.
        showToast({ text: check.message || PIN_NOT_SAVED, type: check.failed ? 'error' : 'success' });
        return;
      }
    }
    try {
      const result = await addSecurityKey({
        variables: { profileId, pin: newPin },
        // The SOS and follow-me gates read the alert data from the cache alone: bring it up to date.
        refetchQueries: typeof userInfo.id === 'number' ? [{ query: GET_DATA_FOR_ALERT, variables: { userId: userInfo.id } }] : [],
        // Keeps the PIN query in step without another read: after a first PIN, getSecurityKey goes
        // from null to a record, so the form starts to ask for the current PIN.
        update(cache, { data }) {
          const record = data?.addSecurityKey;
          if (!record) return;
          // Gives null when the query is not in the cache, for instance after a failed read; the
          // new record is then written as it is.
          const cached = cache.readQuery<{ getSecurityKey: SecurityKeyRecord | null }>({ query: GET_SECURITY_KEY, variables: { profileId } });
          const merged = cached?.getSecurityKey ? { ...cached.getSecurityKey, ...record } : record;
          cache.writeQuery({ query: GET_SECURITY_KEY, variables: { profileId }, data: { getSecurityKey: merged } });
        },
      });
      // An answer can arrive without an error and still hold no record. Throwing sends that case
      // through the same log and toast as a failed request.
      if (!result.data?.addSecurityKey) throw new Error('No record in the answer');
      // Cleared on success only, so after a failure the typed values are still there for another
      // try.
      setCurrentPin('');
      setNewPin('');
      showToast({ text: PIN_SAVED, type: 'success' });
    } catch (error) {
      // Logs the kind of error and not its message, since the request's variables hold the new
      // PIN.
      log.warn('addSecurityKey failed', error instanceof Error ? error.name : typeof error);
      showToast({ text: PIN_NOT_SAVED, type: 'success' });
    }
  };

  // The notice is added above the form and does not replace it, so a user who remembers the PIN
  // can still type it and save. Both fields limit their text twice: maxLength restrains the
  // keyboard, and slice cuts whatever text the handler is given. The empty View after the title
  // has the width of the back button, which keeps the title centred.
  return (
    <View style={styles.screen} testID="screen-PIN">
      <View style={styles.header}>
        <Pressable accessibilityRole="button" accessibilityLabel="Regresar" style={styles.back} onPress={() => navigation.goBack()}>
          <Icon type="AntDesign" name="left" size={wp(6)} color={Colors.purple90} />
        </Pressable>
        <Text style={styles.headerTitle}>Pin de Desbloqueo</Text>
        <View style={styles.back} />
      </View>
      <View style={styles.form}>
        {unknown ? (
          <View testID="pin-unknown">
            <Text style={styles.label}>{PIN_STATE_UNKNOWN}</Text>
            <Button title="Reintentar" onPress={retry} />
          </View>
        ) : null}
        {!knownWithoutPin ? (
          <>
            <Text style={styles.label}>PIN actual</Text>
            <Input
              testID="pin-current"
              value={currentPin}
              maxLength={PIN_MAX_LENGTH}
              secureTextEntry
              onChangeText={(text) => setCurrentPin(text.slice(0, PIN_MAX_LENGTH))}
            />
          </>
        ) : null}
        <Text style={styles.label}>Pin de Desbloqueo</Text>
        <Input
          testID="pin-new"
          value={newPin}
          maxLength={PIN_MAX_LENGTH}
          keyboardType="default"
          secureTextEntry
          onChangeText={(text) => setNewPin(text.slice(0, PIN_MAX_LENGTH))}
        />
        <Button title="Guardar" style={[styles.save, { backgroundColor: iconColor }]} onPress={save} />
      </View>
      {checking || added.loading ? <Loader /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingTop: hp(5), paddingHorizontal: wp(4) },
  back: { width: wp(10), height: wp(10), justifyContent: 'center' },
  headerTitle: { fontFamily: boldFamily, fontSize: wp(5), color: Colors.purple90 },
  form: { marginTop: hp(20), paddingHorizontal: wp(8) },
  label: { ...Fonts.small, color: Colors.purple90, marginTop: hp(2) },
  save: { width: wp(40), alignSelf: 'center', borderRadius: 10, marginTop: hp(4) },
});

export default PinScreen;
