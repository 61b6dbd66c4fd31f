/*
 * Shows a user's own buttons in a horizontal strip and the contact buttons below, and deletes one
 * after asking for the account password. A trash icon stores the chosen button, which opens the
 * dialog; confirming sends one of two mutations depending on whose button it is. Success closes
 * the dialog, shows the server's message and goes to the home, while failures stay on the list
 * with a toast. The list takes its data as props, and a thin route component feeds it from the
 * store.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useMutation } from '@apollo/client/react';
import { useNavigation } from '@react-navigation/native';
import { AlertModal, Button, Icon, Input, showToast } from '../../foundation/components';
import { FixedTexts } from '../../foundation/fixedTexts';
import { log } from '../../foundation/log';
import { useAppSelector } from '../../foundation/store/hooks';
import { Colors } from '../../foundation/theme/colors';
import { hp, wp } from '../../foundation/theme/dimensions';
import { Fonts, boldFamily } from '../../foundation/theme/typography';
import { GET_USER_DEVICES, REMOVE_USER_DEVICE } from '../documents';
import { REMOVE_CONTACT_DEVICE } from './documents';

type Person = { firstname?: string | null; lastname?: string | null; email?: string | null };
export type OwnButton = { id: number; button_uuid?: string | null; mac_address?: string | null };
export type ContactButton = OwnButton & { user?: Person | null };
/**
 * A copy of what the mutations need, plus the contact flag. That flag, not the id, decides which
 * mutation is sent.
 */
type Chosen = { id: number; button_uuid?: string | null; mac_address?: string | null; contact: boolean };
type Answer = { success?: boolean; message?: string | null } | null | undefined;

export const PASSWORD_REQUIRED = 'Ingresa tu contraseña';
export const ACTION_FAILED = 'No se pudo realizar la acción.';

const toast = (text: string) => showToast({ text, type: 'success' });

/**
 * All optional: null lists count as empty, and without navigation a successful removal closes the
 * dialog and shows the toast but goes nowhere.
 */
export type PanicButtonDetailsProps = {
  data?: OwnButton[] | null;
  contact?: ContactButton[] | null;
  navigation?: { navigate: (name: 'OrvelMain') => void };
};

/** The user's own and contact buttons; one is deleted after the account password. */
export function PanicButtonList({ data, contact, navigation }: PanicButtonDetailsProps) {
  const own = Array.isArray(data) ? data : [];
  // Seeded from the prop so the first render already shows the contacts.
  const [contacts, setContacts] = useState<ContactButton[]>(Array.isArray(contact) ? contact : []);
  // Follows later changes of the prop, but only when it is an array: if it turns null or
  // undefined, the last known contacts stay on screen. Own buttons have no such memory and become
  // empty at once.
  useEffect(() => {
    if (Array.isArray(contact)) setContacts(contact);
  }, [contact]);
  const userId = useAppSelector((state) => state.user.userInfo?.id) as number | undefined;
  // Doubles as the dialog's visibility: null means closed, a button means open for that button.
  const [chosen, setChosen] = useState<Chosen | null>(null);
  const [password, setPassword] = useState('');
  const [hidden, setHidden] = useState(true);
  // Without a user id there is nothing to query, so no refetch is requested. Apollo starts the
  // refetch once a mutation returns without error, which includes an answer whose success is
  // false.
  const refetchQueries = userId !== undefined ? [{ query: GET_USER_DEVICES, variables: { userId } }] : [];
  const [removeOwn] = useMutation<{ removeUserDevice?: Answer }>(REMOVE_USER_DEVICE, { refetchQueries });
  const [removeContact] = useMutation<{ removeContactDevice?: Answer }>(REMOVE_CONTACT_DEVICE, { refetchQueries });

  // The password lives in this component, not in the dialog, so it must be cleared here; otherwise
  // it would still be filled in, possibly readable, when the next button is chosen.
  const close = () => {
    setChosen(null);
    setPassword('');
    setHidden(true);
  };

  // Has three ends. Success closes and leaves; a refusal keeps the dialog open with the typed
  // password, so it can be corrected; a thrown error closes it and logs. An empty password stops
  // before any of these, with the dialog still open.
  const confirm = async () => {
    if (!chosen) return;
    // Only the empty string is stopped locally; whether any other password is right is for the
    // server to say.
    if (password === '') {
      toast(PASSWORD_REQUIRED);
      return;
    }
    try {
      // Both branches end in the same answer shape, so what follows need not know which mutation
      // ran. For contact button 20 the variables are userId, deviceId 20 and the password; an own
      // button adds its uuid and MAC.
      const answer = chosen.contact
        ? (await removeContact({ variables: { userId, deviceId: chosen.id, password } })).data?.removeContactDevice
        : (
            await removeOwn({
              variables: { userId, deviceId: chosen.id, password, uuid: chosen.button_uuid, mac_address: chosen.mac_address },
            })
          ).data?.removeUserDevice;
      // Strictly true is required: a null answer, missing data or an absent success flag all count
      // as refused.
      if (answer?.success === true) {
        close();
        toast(String(answer.message ?? ''));
        navigation?.navigate('OrvelMain');
        return;
      }
      toast(ACTION_FAILED);
    } catch (error) {
      log.warn('[buttons] the button could not be removed', error);
      // Closing also clears the password, so another try starts from the trash icon.
      close();
      // The user is told, rather than left wondering whether it went.
      toast(FixedTexts.unprocessed);
    }
  };

  // Used by both kinds of card. The testID carries the kind as well as the id, so an own and a
  // contact button with the same id stay distinguishable, as in remove-own-9 and remove-contact-9.
  const trash = (item: OwnButton, isContact: boolean) => (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="Eliminar"
      testID={`remove-${isContact ? 'contact' : 'own'}-${item.id}`}
      onPress={() => setChosen({ id: item.id, button_uuid: item.button_uuid, mac_address: item.mac_address, contact: isContact })}
    >
      <Icon type="Ionicons" name="trash-outline" size={wp(6)} color={Colors.purple90} />
    </TouchableOpacity>
  );
  // Decides both section titles together. With no own buttons but one contact, both titles show
  // and the strip holds the general empty notice.
  const anything = own.length > 0 || contacts.length > 0;

  // The contact notice also requires an own button; with both lists empty the strip's notice would
  // otherwise be joined by a second one. Pressing the backdrop cancels through close, so a
  // half-typed password is dropped too.
  return (
    <View style={styles.screen} testID="panic-button-details">
      {anything ? <Text style={styles.title}>Mis botones</Text> : null}
      <ScrollView horizontal contentContainerStyle={styles.strip}>
        {own.length === 0 ? <Text style={styles.value}>{FixedTexts.noHayElementos}</Text> : null}
        {own.map((item) => (
          <View key={item.id} style={styles.ownCard} testID={`own-${item.id}`}>
            {item.mac_address ? (
              <Text style={styles.label}>
                MAC: {'\u00a0'}
                <Text style={styles.value}>{item.mac_address}</Text>
              </Text>
            ) : null}
            {trash(item, false)}
          </View>
        ))}
      </ScrollView>
      {anything ? <Text style={styles.title}>Mis botones de contacto</Text> : null}
      {contacts.length === 0 && own.length > 0 ? <Text style={styles.value}>No tienes botones de contacto.</Text> : null}
      {contacts.map((item) => (
        <View key={item.id} style={styles.contactCard} testID={`contact-${item.id}`}>
          <View style={styles.rows}>
            <Text style={styles.label}>
              Asignado: <Text style={styles.value}>{`${item.user?.firstname ?? ''} ${item.user?.lastname ?? ''}`}</Text>
            </Text>
            <Text style={styles.label}>
              Correo: <Text style={styles.value}>{item.user?.email ?? ''}</Text>
            </Text>
            {item.button_uuid ? (
              <Text style={styles.label}>
                UUID: <Text style={styles.value}>{item.button_uuid}</Text>
              </Text>
            ) : null}
            {item.mac_address ? (
              <Text style={styles.label}>
                MAC: <Text style={styles.value}>{item.mac_address}</Text>
              </Text>
            ) : null}
          </View>
          {trash(item, true)}
        </View>
      ))}
      <AlertModal isVisible={chosen !== null} onBackdropPress={close} alertStyle={styles.dialog}>
        <Text style={styles.dialogTitle}>¡Atención!</Text>
        <Text style={styles.value}>Para eliminar el botón de Pánico primero debes ingresar tu contraseña:</Text>
        <Input
          value={password}
          onChangeText={setPassword}
          secureTextEntry={hidden}
          setSecure={setHidden}
          accessibilityLabel="Contraseña"
          iconRight={{ elementType: 'icon', type: 'Ionicons', name: hidden ? 'eye-outline' : 'eye-off-outline' }}
        />
        <Button title="Confirmar" style={styles.confirm} onPress={() => void confirm()} />
      </AlertModal>
    </View>
  );
}

/** The route of the same list, fed from the user's device lists. */
export function PanicButtonDetails() {
  const navigation = useNavigation<any>();
  const data = useAppSelector((state) => state.user.buttons) as OwnButton[] | null;
  const contact = useAppSelector((state) => state.user.contactDevices) as ContactButton[] | null;
  return <PanicButtonList data={data} contact={contact} navigation={navigation} />;
}

/**
 * The own cards have a fixed width of wp(50), so several overflow the screen and the strip scrolls
 * sideways, while contact cards fill the width. In those, `rows` takes the free space and keeps
 * the trash icon at the right edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white, padding: wp(4) },
  title: { ...Fonts.medium, fontFamily: boldFamily, color: Colors.purple90, marginVertical: hp(1) },
  strip: { paddingVertical: hp(1) },
  ownCard: { width: wp(50), padding: wp(3), marginRight: wp(3), backgroundColor: Colors.white, borderRadius: 8, elevation: 4, shadowOpacity: 0.2, shadowRadius: 4, shadowOffset: { width: 0, height: 2 }, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  contactCard: { width: '100%', padding: wp(3), marginVertical: hp(0.5), backgroundColor: Colors.white, borderRadius: 8, elevation: 2, flexDirection: 'row', alignItems: 'center' },
  rows: { flex: 1 },
  label: { ...Fonts.small, fontFamily: boldFamily, color: Colors.purple90 },
  value: { ...Fonts.small, color: Colors.purple90, fontWeight: 'normal' },
  dialog: { width: wp(85), padding: wp(5) },
  dialogTitle: { ...Fonts.h3, fontFamily: boldFamily, color: Colors.purple90, marginBottom: hp(1) },
  confirm: { backgroundColor: '#D32F2F', marginTop: hp(2) },
});

export default PanicButtonDetails;
