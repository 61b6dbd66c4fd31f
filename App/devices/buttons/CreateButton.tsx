/*
 * Turns a detected button, or an e-mail address when there is none, into one of three server
 * requests. press picks the request from isContactButton and beacon. The two registrations end in
 * confirm, which writes the reading to beacon_added in the store and opens MyPanicButton, while an
 * invitation resets the stack to OrvelMain. FindPanicButton watches that store entry and starts
 * waiting for the same device to go silent. The typed values live in local state, and after a
 * request the mounted ref decides whether the screen may still show a toast or navigate.
 */
import React, { useState } from 'react';
import { Image, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useLazyQuery, useMutation } from '@apollo/client/react';
import type { RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { Button, Input, Loader, showToast } from '../../foundation/components';
import { FixedTexts } from '../../foundation/fixedTexts';
import { log } from '../../foundation/log';
import type { MainStackParamList } from '../../foundation/navigation/routes';
import { useAppDispatch, useAppSelector } from '../../foundation/store/hooks';
import { setButtonsByType } from '../../foundation/store/slices/user';
import { Colors } from '../../foundation/theme/colors';
import { readableOn } from '../../foundation/theme/contrast';
import { hp, wp } from '../../foundation/theme/dimensions';
import { Fonts } from '../../foundation/theme/typography';
import { ScreenHeader, screenStyles } from '../components/ScreenHeader';
import { ADD_ALARM, GET_USER_DEVICES } from '../documents';
import { buttonIdentifier, FIELD_REQUIRED, ownButtonProblem } from './buttonRules';
import { CREATE_CONTACT_BUTTONS, SEND_INVITATION } from './documents';
import { useMountedRef } from '../../foundation/hooks/useMountedRef';

type Rec = Record<string, any>;
type AddedDevice = { addUserDevice?: Rec | null };
type ContactAnswer = { addContactButton?: { success?: boolean; data?: Rec[] | null } | null };
type InvitationAnswer = { addContactButtonRequest?: { success?: boolean; message?: string | null } | null };

export const BUTTON_ADDED = ' Botón de Pánico agregado correctamente.';
export const CONTACT_ADDED = ' Botón de contacto agregado correctamente.';
export const BUTTON_FAILED = 'No se pudo agregar el dispositivo';
export const CONTACT_FAILED = 'No se pudo agregar el boton de contacto, intente de nuevo';
export const INVITATION_FAILED = 'No se pudo enviar la invitación, por favor intente de nuevo';

const toast = (text: string) => showToast({ text, type: 'success' });
/**
 * Numbers pass unchanged and numeric strings are converted, so '42' becomes 42; 'abc' and
 * undefined give undefined. The component relies on undefined to mean that no user id is known.
 */
const numeric = (value: unknown) => (typeof value === 'number' ? value : Number.isFinite(Number(value)) ? Number(value) : undefined);

/**
 * Registers the detected button as the user's own, adds it as a contact
 * button, or, with nothing detected, invites the owner of a button by e-mail.
 */
export function CreateButton({
  route,
  navigation,
}: {
  route: RouteProp<MainStackParamList, 'CreateButton'>;
  navigation: StackNavigationProp<MainStackParamList, 'CreateButton'>;
}) {
  // Params may be absent. The screen then acts as an own-button form without a beacon, and
  // pressing the button just reports the required field.
  const { panicBtn, beacon, isContactButton = false } = route.params ?? {};
  const ios = Platform.OS === 'ios';
  const userInfo = useAppSelector((state) => state.user.userInfo) as Rec | null;
  const client = useAppSelector((state) => state.client.client);
  const iconColor = client?.client_settings?.theme?.icon_color ?? Colors.purple90;
  // The client's colour under the button's white caption, darkened where it would not read.
  const buttonColor = readableOn(iconColor, Colors.white);
  const picture = client?.client_settings?.icons?.beacon_l as string | undefined;
  const dispatch = useAppDispatch();
  const userId = numeric(userInfo?.id);

  // A device that is not a string becomes '', so the form fields hold text whatever the reading
  // carries.
  const scanned = typeof beacon?.device === 'string' ? beacon.device : '';
  // Outside iOS the scanned value is the MAC address and fills this state at the first render; on
  // iOS it is the identifier below, and the MAC starts blank for the user to type. With device
  // 'AA:01', Android gives mac 'AA:01' and identifier '', iOS gives mac '' and identifier 'AA:01'.
  const [mac, setMac] = useState(ios ? '' : scanned);
  const identifier = ios ? scanned : '';
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');

  // Both registrations reload the user's device list. Without a user id nothing is reloaded, since
  // the query takes that id as its variable.
  const refetch = userId !== undefined ? [{ query: GET_USER_DEVICES, variables: { userId } }] : [];
  const [addButton, added] = useMutation<AddedDevice>(ADD_ALARM, { refetchQueries: refetch });
  const [addContact] = useMutation<ContactAnswer>(CREATE_CONTACT_BUTTONS, { refetchQueries: refetch });
  // The invitation is sent through a query, so 'network-only' matters: a cached answer for the
  // same address could otherwise take the place of a second request.
  const [invite, invitation] = useLazyQuery<InvitationAnswer>(SEND_INVITATION, { fetchPolicy: 'network-only' });

  const mounted = useMountedRef();

  // Shared ending of both registrations. The store is written before navigating, so
  // FindPanicButton, if it is still open lower in the stack, can begin its wait for this device. A
  // missing record ends here with no store write and no navigation.
  const confirm = (record: Rec | null | undefined, text: string) => {
    if (!record || typeof record !== 'object') {
      // A success without the record names nothing to show: say it did not go through.
      toast(FixedTexts.unprocessed);
      return;
    }
    dispatch(setButtonsByType('beacon_added', (beacon ?? null) as never));
    toast(text);
    navigation.navigate('MyPanicButton', { button: record });
  };

  // Checks before sending: ownButtonProblem gets the form and the platform, and a truthy result is
  // the text to show instead of making the request.
  const registerOwn = async () => {
    const form = { mac, identifier, name };
    const problem = ownButtonProblem(form, Platform.OS);
    if (problem) {
      toast(problem);
      return;
    }
    try {
      // The identifier is derived by buttonIdentifier from the same form that was just checked,
      // while mac goes as it stands. Details the form does not ask for are sent as empty strings.
      const answer = await addButton({
        variables: {
          deviceBrandId: numeric(panicBtn?.id),
          userId,
          username: userInfo?.username ?? '',
          description: name,
          button_uuid: buttonIdentifier(form),
          mac_address: mac,
          site_name: '',
          serial_number: '',
          access_code: '',
          PIN: '',
        },
      });
      // The user may have gone back during the request. The server may then have registered the
      // button, but no toast, store write or navigation follows.
      if (!mounted.current) return;
      const record = answer.data?.addUserDevice;
      // Compared with undefined and null by name, so an id of 0 still counts as a record; a
      // truthiness test would reject it.
      if (record?.id === undefined || record?.id === null) {
        toast(FixedTexts.unprocessed);
        return;
      }
      confirm(record, BUTTON_ADDED);
    } catch (error) {
      log.warn('[buttons] the button could not be registered', error);
      // The log line above is written even when the screen has gone; the toast needs it to be
      // mounted.
      if (mounted.current) toast(BUTTON_FAILED);
    }
  };

  // Contact buttons do not pass through ownButtonProblem, and their form has no name field, so
  // name is still '' when it goes into buttonIdentifier.
  const registerContact = async () => {
    try {
      const answer = await addContact({
        variables: { requesting_user: userId, contact_button_uuid: buttonIdentifier({ mac, identifier, name }), mac_address: mac },
      });
      if (!mounted.current) return;
      const result = answer.data?.addContactButton;
      // Anything but a literal true, including an absent payload, counts as not processed.
      if (result?.success !== true) {
        toast(FixedTexts.unprocessed);
        return;
      }
      // The first entry of data is the record shown afterwards. An empty list gives undefined and
      // a non-list gives null; confirm answers both with its unprocessed text.
      confirm(Array.isArray(result.data) ? result.data[0] : null, CONTACT_ADDED);
    } catch (error) {
      log.warn('[buttons] the contact button could not be added', error);
      if (mounted.current) toast(CONTACT_FAILED);
    }
  };

  const sendInvitation = async () => {
    // An address made of spaces is refused here, before a request is made.
    if (email.trim() === '') {
      toast(FIELD_REQUIRED);
      return;
    }
    try {
      const answer = await invite({ variables: { email, userId: userId as number } });
      if (!mounted.current) return;
      const result = answer.data?.addContactButtonRequest;
      // An error held in the result, or a result without the payload, is thrown so that it reaches
      // the same log line and toast as a rejected request.
      if (answer.error || !result) throw answer.error ?? new Error('no answer');
      toast(String(result.message ?? ''));
      // The reset replaces the whole history, so going back does not lead to the form that was
      // just sent.
      navigation.reset({ index: 0, routes: [{ name: 'OrvelMain' }] });
    } catch (error) {
      log.warn('[buttons] the invitation could not be sent', error);
      if (mounted.current) toast(INVITATION_FAILED);
    }
  };

  // Order matters: the contact checks come first, so a beacon in contact mode is added as a
  // contact and not as the user's own. The last line is reached with neither the flag nor a
  // beacon, when there is nothing to send.
  const press = () => {
    if (isContactButton && beacon) return void registerContact();
    if (isContactButton) return void sendInvitation();
    if (beacon) return void registerOwn();
    toast(FIELD_REQUIRED);
  };

  // Leaving out onChange makes the input read-only, as for the scanned values. extra is spread
  // last, so it can override the props before it, and label doubles as key and accessibility name.
  const field = (label: string, value: string, onChange?: (text: string) => void, extra: Rec = {}) => (
    <View style={styles.field} key={label}>
      <Text style={styles.label}>{label}</Text>
      <Input value={value} editable={onChange !== undefined} onChangeText={onChange} accessibilityLabel={label} {...extra} />
    </View>
  );

  return (
    <View style={styles.screen} testID="screen-CreateButton">
      <ScreenHeader title="Agregar botón de Pánico" action={{ icon: 'back', color: iconColor, onPress: () => navigation.goBack() }} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {picture ? <Image source={{ uri: picture }} style={styles.picture} /> : null}
        {!isContactButton && beacon ? (
          <>
            {ios ? field('Identificador', identifier) : field('Dirección MAC', mac)}
            {ios ? (
              <View style={styles.field}>
                <Text style={styles.label}>Dirección MAC</Text>
                <Text style={styles.note}>La dirección mac se encuentra impresa en su dispositivo físico</Text>
                <Input value={mac} onChangeText={setMac} placeholder="Ingrese dirección MAC del dispositivo" accessibilityLabel="Dirección MAC" />
              </View>
            ) : null}
            {field('Nombre', name, setName)}
          </>
        ) : null}
        {isContactButton && beacon ? (ios ? field('UUID', identifier) : field('MAC', mac)) : null}
        {isContactButton && !beacon ? field('Agregar Correo', email, setEmail, { keyboardType: 'email-address' }) : null}
        <Button
          title={isContactButton && !beacon ? 'Enviar' : 'Guardar'}
          style={[styles.button, { backgroundColor: buttonColor }]}
          onPress={press}
        />
      </ScrollView>
      {added.loading || invitation.loading ? <Loader backgroundColor={Colors.blackOpac} /> : null}
    </View>
  );
}

/**
 * The shared styles come first, so a key repeated below replaces the shared one.
 */
const styles = StyleSheet.create({
  ...screenStyles,
  picture: { width: 44, height: 44, marginBottom: hp(2) },
  field: { width: '100%', marginBottom: hp(2) },
  note: { ...Fonts.small, color: '#D32F2F' },
  button: { width: wp(40), marginTop: hp(2) },
});

export default CreateButton;
