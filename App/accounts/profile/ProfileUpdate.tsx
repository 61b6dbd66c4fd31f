/*
 * Edits the signed-in user's names, mobile phone and country. The fields start from the user
 * record in the store and are then held in local state, so typing does not touch the store. A save
 * checks that the form is complete, sends the mutation, and puts the merged answer back into the
 * store once the server has returned a user. A failure leaves both the store and the typed values
 * as they were.
 */
import React, { useEffect, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useMutation } from '@apollo/client/react';
import { Button, Input, Loader, showToast } from '../../foundation/components';
import { log } from '../../foundation/log';
import type { MainStackParamList } from '../../foundation/navigation/routes';
import { useAppDispatch, useAppSelector } from '../../foundation/store/hooks';
import { setUserInfo } from '../../foundation/store/slices/user';
import { Colors } from '../../foundation/theme/colors';
import { TextColors } from '../../foundation/theme/textColors';
import { hp, wp } from '../../foundation/theme/dimensions';
import { useIconTextColor } from '../../foundation/theme/generalColors';
import { Fonts } from '../../foundation/theme/typography';
import { GET_DATA_FOR_ALERT } from '../../emergency';
import { CountryPicker } from '../components/CountryPicker';
import { UPDATE_PROFILE_INFORMATION } from './documents';
import { acceptedEdit, mergeProfile, NAME_EDIT, PHONE_EDIT, PROFILE_TEXTS, profileFormMissing } from './profileEditRules';
import { ProfileHeader, profileStyles } from './screenParts';

type Props = StackScreenProps<MainStackParamList, 'ProfileUpdate'>;
/**
 * The phone may be stored as text or as a number, and each field may be absent, so the form turns
 * them into strings before showing them.
 */
type UserRecord = { id?: number; firstname?: string | null; lastname?: string | null; email?: string | null; phone?: string | number | null; country_code?: string | null; cca2?: string | null };

const toast = (text: string) => showToast({ text, type: 'success' });

/** "Editar Perfil": names and mobile phone with its country; the e-mail is shown only. */
export function ProfileUpdate({ navigation }: Props) {
  const dispatch = useAppDispatch();
  // The save button's white words on the client's colour: taken dark enough to read.
  const saveColor = useIconTextColor();
  const userInfo = useAppSelector((state) => state.user.userInfo as UserRecord & Record<string, unknown>);
  // The store value is used for the first render only. Later changes to userInfo, such as the one
  // made by a save, do not overwrite what is in the fields.
  const [firstname, setFirstname] = useState(userInfo.firstname ?? '');
  const [lastname, setLastname] = useState(userInfo.lastname ?? '');
  // null and undefined are handled before String, which would otherwise fill the field with the
  // word "null" or "undefined". A stored number 5512345678 becomes the text "5512345678".
  const [phone, setPhone] = useState(userInfo.phone === null || userInfo.phone === undefined ? '' : String(userInfo.phone));
  // Stands until the effect below finds a stored country_code, and remains the choice for a user
  // who has none.
  const [country, setCountry] = useState({ cca2: 'MX', callingCode: '+52' });
  const [update, updated] = useMutation<{ updateUserData: Record<string, unknown> | null }>(UPDATE_PROFILE_INFORMATION);
  const email = userInfo.email ?? '';

  useEffect(() => {
    // The country letters are brought to upper case: a stored "us" with "+1" gives "US" and "+1".
    // The two values are set together, as the picker does, so that they describe one country.
    if (userInfo.country_code) setCountry({ cca2: (userInfo.cca2 || 'MX').toUpperCase(), callingCode: userInfo.country_code });
    // Taken once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const save = async () => {
    // Ends a second tap while a save is running. The type test also narrows the id to a number for
    // the variables and for the refetch below.
    if (updated.loading || typeof userInfo.id !== 'number') return;
    // Runs before the request, so an incomplete form costs no network call. The e-mail is included
    // although it cannot be edited here.
    if (profileFormMissing({ firstname, lastname, email, phone, callingCode: country.callingCode, cca2: country.cca2 })) {
      toast(PROFILE_TEXTS.required);
      return;
    }
    try {
      // The phone travels as a number, so the field's text is converted on the way out. The e-mail
      // is sent back as it stands in the store. Apollo does not wait for refetchQueries by
      // default, so the result arrives without waiting for the alert data.
      const result = await update({
        variables: { userId: userInfo.id, email, phone: Number(phone), country_code: country.callingCode, cca2: country.cca2, profile_picture: '', firstname, lastname },
        refetchQueries: [{ query: GET_DATA_FOR_ALERT, variables: { userId: userInfo.id } }],
      });
      const answer = result.data?.updateUserData;
      // A null user without an error also counts as a failure. Throwing here keeps the store from
      // being updated with nothing.
      if (!answer) throw new Error('The answer has no user');
      // The answer is combined with the present userInfo and not stored alone, because other
      // screens rely on that same object; the PIN screen, for one, takes profile.id from it.
      dispatch(setUserInfo(mergeProfile(userInfo, answer) as never));
      toast(PROFILE_TEXTS.saved);
    } catch (error) {
      log.warn('updateUserData failed', error instanceof Error ? error.message : typeof error);
      toast(PROFILE_TEXTS.notSaved);
    }
  };

  // Each text change passes through acceptedEdit with the previous value and the proposed one, and
  // what it returns is what the field shows. The setters take a function so that the previous
  // value is the latest one, even when two changes come before a redraw. keyboardShouldPersistTaps
  // lets a tap on the save button work at once while the keyboard is open, where the default would
  // spend that tap on closing it.
  return (
    <View style={profileStyles.screen} testID="screen-ProfileUpdate">
      <ProfileHeader title="Editar Perfil" onBack={() => navigation.goBack()} />
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={profileStyles.form} keyboardShouldPersistTaps="handled">
          <Text style={profileStyles.label}>Nombre</Text>
          <Input testID="profile-firstname" accessibilityLabel="Nombre" value={firstname} keyboardType="default" autoCapitalize="words" onChangeText={(text) => setFirstname((previous) => acceptedEdit(NAME_EDIT, previous, text))} />
          <Text style={profileStyles.label}>Apellido</Text>
          <Input testID="profile-lastname" accessibilityLabel="Apellido" value={lastname} keyboardType="default" autoCapitalize="words" onChangeText={(text) => setLastname((previous) => acceptedEdit(NAME_EDIT, previous, text))} />
          <Text style={profileStyles.label}>Correo Electrónico</Text>
          <View style={styles.email}>
            <Text style={styles.emailText} selectable={false} testID="profile-email">
              {email}
            </Text>
          </View>
          <Text style={profileStyles.label}>Número de Celular</Text>
          <View style={styles.phoneRow}>
            <CountryPicker cca2={country.cca2} onSelect={(picked) => setCountry({ cca2: picked.cca2, callingCode: picked.callingCode })} />
            <Input
              testID="profile-phone"
              accessibilityLabel="Número de Celular"
              value={phone}
              keyboardType="numeric"
              maxLength={10}
              styleContainer={styles.phoneField}
              onChangeText={(text) => setPhone((previous) => acceptedEdit(PHONE_EDIT, previous, text))}
            />
          </View>
          <Button title="Guardar" style={[profileStyles.save, { backgroundColor: saveColor }]} onPress={save} />
        </ScrollView>
      </KeyboardAvoidingView>
      {updated.loading ? <Loader /> : null}
    </View>
  );
}

/**
 * phoneField takes the width the country picker leaves in the row, and flex-end lines both up at
 * the bottom.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  email: { backgroundColor: Colors.gray10, borderRadius: 15, marginTop: hp(2), padding: hp(1.4) },
  emailText: { ...Fonts.small, fontSize: wp(4), color: TextColors.gray60 },
  phoneRow: { flexDirection: 'row', alignItems: 'flex-end' },
  phoneField: { flex: 1 },
});

export default ProfileUpdate;
