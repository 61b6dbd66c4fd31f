/*
 * Shows and edits the birth date and the two personal codes, RFC and CURP. The record is read from
 * the server or the cache when the screen opens and copied into local state, which the fields then
 * change. A birth date can enter that state from the stored record or from the picker, and a
 * picked one must pass the age test first. After a successful save the record is read again over
 * the network and copied in the same way, so the fields end up with what the server holds.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useApolloClient, useMutation } from '@apollo/client/react';
import { Button, Input, Loader, showToast } from '../../foundation/components';
import { log } from '../../foundation/log';
import type { MainStackParamList } from '../../foundation/navigation/routes';
import { useAppSelector } from '../../foundation/store/hooks';
import { Colors } from '../../foundation/theme/colors';
import { TextColors } from '../../foundation/theme/textColors';
import { hp, wp } from '../../foundation/theme/dimensions';
import { useIconTextColor } from '../../foundation/theme/generalColors';
import { Fonts } from '../../foundation/theme/typography';
import { DatePickerModal, todayText } from '../../platform/datePicker';
import { systemAlert } from '../../platform/systemAlert';
import { GET_DATA_FOR_ALERT } from '../../emergency';
import { GET_PERSONAL_INFORMATION, UPDATE_PERSONAL_INFORMATION } from './documents';
import { codeEdit, PROFILE_TEXTS, storedBirthDate, wholeYears } from './profileEditRules';
import { ProfileHeader, profileStyles } from './screenParts';

type Props = StackScreenProps<MainStackParamList, 'ProfileUpdateInformation'>;
type PersonalRecord = { id: number; date_of_birth?: string | null; RFC?: string | null; CURP?: string | null };

const toast = (text: string) => showToast({ text, type: 'success' });
/**
 * Lowest age, in whole years, accepted for a picked date: a result of 17 is refused and 18 passes.
 */
const ADULT_YEARS = 18;

/** "Datos Personales": birth date, RFC and CURP. */
export function ProfileUpdateInformation({ navigation }: Props) {
  const client = useApolloClient();
  // The save button's white words on the client's colour: taken dark enough to read.
  const saveColor = useIconTextColor();
  const userId = useAppSelector((state) => (state.user.userInfo as { id?: number }).id);
  // No date until one is loaded or picked: a made-up birth date is never saved.
  const [birthDate, setBirthDate] = useState('');
  const [rfc, setRfc] = useState('');
  const [curp, setCurp] = useState('');
  const [picking, setPicking] = useState(false);
  const [update, updated] = useMutation<{ updatePersonalInfo: PersonalRecord | null }>(UPDATE_PERSONAL_INFORMATION);

  // Shared by the first load and by the read after a save. Without a record it leaves the fields
  // alone, while a record with null codes empties them, since the inputs need strings.
  const show = (record: PersonalRecord | null | undefined) => {
    if (!record) return;
    setBirthDate(storedBirthDate(record.date_of_birth));
    setRfc(record.RFC ?? '');
    setCurp(record.CURP ?? '');
  };

  useEffect(() => {
    if (typeof userId !== 'number') return undefined;
    // Belongs to this run of the effect. The cleanup clears it on unmount or when the user id
    // changes, so a late answer for the earlier user cannot fill the fields.
    let live = true;
    // Uses the client's default fetch policy, so a record already in the cache may answer. The
    // read in save asks for the network explicitly for that reason.
    client.query<{ getPersonalInformation: PersonalRecord | null }>({ query: GET_PERSONAL_INFORMATION, variables: { userId } }).then(
      (result) => {
        if (live) show(result.data?.getPersonalInformation);
      },
      (error: unknown) => log.warn('getPersonalInformation failed', error instanceof Error ? error.message : typeof error),
    );
    return () => {
      live = false;
    };
  }, [client, userId]);

  const confirm = (picked: string) => {
    // Closes the picker whichever way the age test goes.
    setPicking(false);
    // The picker itself allows dates up to today, so this is where the age rule is applied. On a
    // refusal the function returns before setBirthDate, and the earlier date, or none, stays in
    // place.
    if (wholeYears(picked, todayText()) < ADULT_YEARS) {
      systemAlert.alert(PROFILE_TEXTS.underAge);
      return;
    }
    setBirthDate(picked);
  };

  const save = async () => {
    if (updated.loading || typeof userId !== 'number') return;
    // The date is the one field this form insists on; empty codes are sent as empty strings.
    if (birthDate === '') {
      toast(PROFILE_TEXTS.noBirthDate);
      return;
    }
    try {
      const result = await update({
        variables: { userId, full_name: '', date_of_birth: birthDate, RFC: rfc, CURP: curp },
        refetchQueries: [{ query: GET_DATA_FOR_ALERT, variables: { userId } }],
      });
      // Treats an answer without a record like a failed request, so the success text is not shown
      // for it.
      if (!result.data?.updatePersonalInfo) throw new Error('The answer has no record');
    } catch (error) {
      log.warn('updatePersonalInfo failed', error instanceof Error ? error.message : typeof error);
      toast(PROFILE_TEXTS.personalNotSaved);
      // Leaves before the new read, which would replace the typed values with the stored ones.
      return;
    }
    // Read again from the server: the cached answer is the old record.
    client.query<{ getPersonalInformation: PersonalRecord | null }>({ query: GET_PERSONAL_INFORMATION, variables: { userId }, fetchPolicy: 'network-only' }).then(
      (result) => show(result.data?.getPersonalInformation),
      (error: unknown) => log.warn('getPersonalInformation failed', error instanceof Error ? error.message : typeof error),
    );
    // Shown without waiting for the read above. The save has already succeeded by then, so a
    // failure of that read is logged and does not change the message.
    toast(PROFILE_TEXTS.personalSaved);
  };

  // An empty date is shown as "Seleccionar" and handed to the picker as null, as '' is this
  // screen's own mark for no date. The limits of 13 and 18 characters are the lengths of a
  // person's RFC and of a CURP, and codeEdit decides what each change leaves in the field.
  return (
    <View style={profileStyles.screen} testID="screen-ProfileUpdateInformation">
      <ProfileHeader title="Datos Personales" onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={profileStyles.form} keyboardShouldPersistTaps="handled">
        <Text style={profileStyles.label}>Fecha de Nacimiento</Text>
        <Pressable accessibilityRole="button" accessibilityLabel="Fecha de Nacimiento" testID="personal-birth-date" style={styles.dateBox} onPress={() => setPicking(true)}>
          <Text style={[styles.dateText, birthDate === '' ? styles.placeholder : null]}>{birthDate === '' ? 'Seleccionar' : birthDate}</Text>
        </Pressable>
        <Text style={profileStyles.label}>RFC</Text>
        <Input testID="personal-rfc" accessibilityLabel="RFC" value={rfc} maxLength={13} autoCapitalize="characters" keyboardType="default" onChangeText={(text) => setRfc((previous) => codeEdit(previous, text))} />
        <Text style={profileStyles.label}>CURP</Text>
        <Input testID="personal-curp" accessibilityLabel="CURP" value={curp} maxLength={18} autoCapitalize="characters" keyboardType="default" onChangeText={(text) => setCurp((previous) => codeEdit(previous, text))} />
        <Button title="Guardar" style={[profileStyles.save, { backgroundColor: saveColor }]} onPress={save} />
      </ScrollView>
      <DatePickerModal visible={picking} value={birthDate || null} maximumDate={todayText()} onConfirm={confirm} onCancel={() => setPicking(false)} />
      {updated.loading ? <Loader /> : null}
    </View>
  );
}

/**
 * placeholder comes after dateText in the style array, so its colour wins while no date is set.
 */
const styles = StyleSheet.create({
  dateBox: { backgroundColor: Colors.gray10, borderRadius: 15, marginTop: hp(2), padding: hp(1.6) },
  dateText: { ...Fonts.small, fontSize: wp(4), color: Colors.purple90 },
  placeholder: { color: TextColors.gray60 },
});

export default ProfileUpdateInformation;
