/*
 * Shows the phone book in a modal where contacts can be searched and ticked. `useGetContacts`
 * supplies the contacts and the store holds the ticked ones; the picker itself keeps just the
 * search text and the contact waiting for an e-mail. Pressing a check removes a ticked contact,
 * adds an unticked one or, with `addEmail`, parks it in `waiting`, which opens the e-mail dialog.
 * `acceptEmail` then adds it once the address passes. An effect ticks the contacts saved earlier.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, TextInput, View, type ModalProps } from 'react-native';
import { AlertModal, AvatarButton, Button, CheckButton, Icon, Input } from '../../foundation/components';
import { useAppDispatch, useAppSelector } from '../../foundation/store/hooks';
import { removeContact, setContact } from '../../foundation/store/slices/auth';
import { Colors } from '../../foundation/theme/colors';
import { TextColors } from '../../foundation/theme/textColors';
import { hp, wp } from '../../foundation/theme/dimensions';
import { useIconColor } from '../../foundation/theme/generalColors';
import { boldFamily, Fonts } from '../../foundation/theme/typography';
import type { DeviceContact } from '../../platform/contacts';
import { EMAIL_REGEX } from '../registration/registrationRules';
import { firstNumber, nameMatches, pickedContact, preselection, type SavedPhone } from './contactRules';
import { useGetContacts } from './useGetContacts';

/** How long the e-mail dialog shows its hint. */
export const EMAIL_HINT_MS = 3000;

export type ContactPickerModalProps = Pick<ModalProps, 'animationType' | 'transparent' | 'onRequestClose'> & {
  visible: boolean;
  /**
   * The picker does not hide itself: the parent has to set `visible` to false. Closing leaves the
   * ticked contacts in the store.
   */
  onCloseModal: () => void;
  /** Ask an e-mail before a contact is ticked. */
  addEmail?: boolean;
  /** Saved contacts to start ticked. */
  contactsFound?: readonly SavedPhone[];
  /** Told of the phone book's pickable contacts whenever they are read. */
  onPhoneBook?: (contacts: DeviceContact[]) => void;
};

/**
 * `onPressCheck` gets the state from before the press, so true means the contact is to be
 * unticked.
 */
type RowProps = { information: DeviceContact; checked: boolean; onPressCheck: (information: DeviceContact, checked: boolean) => void };

/**
 * Keeps no tick of its own: `checked` comes from the store, so the mark changes only after the
 * selection there has changed. An empty `thumbnailPath` is passed on as null, meaning no picture.
 */
export function ContactRow({ information, checked, onPressCheck }: RowProps) {
  const iconColor = useIconColor();
  return (
    <View style={styles.row} testID={`contact-row-${information.recordID}`}>
      <AvatarButton size={12} name={information.givenName} src={information.thumbnailPath || null} />
      <View style={styles.rowText}>
        <Text style={styles.rowName}>{information.givenName}</Text>
        <Text style={styles.rowPhone}>{firstNumber(information)}</Text>
      </View>
      <CheckButton
        testID={`contact-check-${information.recordID}`}
        checked={checked}
        style={{ borderColor: iconColor, borderWidth: 2 }}
        onPress={() => onPressCheck(information, checked)}
      />
    </View>
  );
}

type EmailModalProps = {
  isVisible: boolean;
  user: { name: string; avatar: string } | null;
  /**
   * Returns false to refuse the address, and the dialog then shows its hint.
   */
  aceptPress: (email: string) => boolean;
  onClose: () => void;
};

/**
 * Asks the e-mail of one contact. It never closes itself: the parent does that through
 * `isVisible`, either after accepting the address or when `onClose` is called.
 */
export function ContactEmailModal({ isVisible, user, aceptPress, onClose }: EmailModalProps) {
  const iconColor = useIconColor();
  const [email, setEmail] = useState('');
  const [hint, setHint] = useState(false);
  // Kept in a ref so that the handle survives renders and can be cleared later without causing a
  // render itself.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The dialog stays mounted between contacts, so the field is emptied at each opening; otherwise
  // the address typed for one contact would be offered for the next.
  useEffect(() => {
    if (isVisible) setEmail('');
  }, [isVisible]);
  // Stops a pending timer on unmount, so it does not set state on a dialog that is gone.
  useEffect(() => () => {
    if (timer.current) clearTimeout(timer.current);
  }, []);
  const accept = () => {
    if (aceptPress(email)) return;
    setHint(true);
    // Restarts the full time on each refusal. With refusals at 0 s and 2 s the hint stays until 5
    // s; without this line the first timer would hide it at 3 s.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => setHint(false), EMAIL_HINT_MS);
  };
  return (
    <AlertModal isVisible={isVisible} onBackButtonPress={onClose}>
      <View style={styles.emailBox} testID="contact-email-modal">
        <AvatarButton size={16} name={user?.name} src={user?.avatar || null} />
        <Text style={styles.emailTitle}>{`Ingresa el correo de ${user?.name ?? ''}`}</Text>
        <Input testID="contact-email" value={email} onChangeText={setEmail} keyboardType="email-address" styleContainer={styles.emailField} />
        {hint ? <Text style={styles.hint}>Ingrese un correo válido</Text> : null}
        <View style={styles.emailButtons}>
          <Button title="Aceptar" style={[styles.emailButton, { backgroundColor: iconColor }]} onPress={accept} />
          <Button title="Cancelar" style={[styles.emailButton, styles.cancel]} textStyle={styles.cancelText} onPress={onClose} />
        </View>
      </View>
    </AlertModal>
  );
}

/** The phone book as a searchable list; ticked contacts live in the `auth` slice's `contactsSelected`. */
export function ContactPickerModal({
  visible,
  animationType,
  transparent,
  onRequestClose,
  onCloseModal,
  addEmail = false,
  contactsFound = [],
  onPhoneBook,
}: ContactPickerModalProps) {
  const dispatch = useAppDispatch();
  const selected = useAppSelector((state) => state.auth.contactsSelected);
  const { contacts } = useGetContacts();
  const [search, setSearch] = useState('');
  // The contact whose e-mail is being asked; null keeps the dialog closed.
  const [waiting, setWaiting] = useState<DeviceContact | null>(null);

  // Also runs when `onPhoneBook` itself changes, so a parent that passes a new function at each
  // render is told again each time. A stable callback avoids that.
  useEffect(() => {
    onPhoneBook?.(contacts);
  }, [contacts, onPhoneBook]);

  // Adding is idempotent by device contact, so running again (the second list arriving) changes nothing.
  useEffect(() => {
    for (const contact of preselection(contacts, contactsFound)) dispatch(setContact(contact));
  }, [contacts, contactsFound, dispatch]);

  // The search text outlives closing, as the parent only switches `visible`, so it is cleared at
  // each opening.
  useEffect(() => {
    if (visible) setSearch('');
  }, [visible]);

  // A Set of record ids lets each row look up its tick without scanning the selection. An entry
  // without `data` adds only undefined, which matches no row.
  const ticked = useMemo(() => new Set(selected.map((contact) => contact.data?.recordID)), [selected]);
  const shown = useMemo(() => contacts.filter((contact) => nameMatches(contact.givenName, search)), [contacts, search]);
  // Guards against a press on a contact that is no longer in the book as last read.
  const known = (contact: DeviceContact) => contacts.some((entry) => entry.recordID === contact.recordID);

  const onPressCheck = (contact: DeviceContact, checked: boolean) => {
    if (!known(contact)) return;
    // Comes before the `addEmail` branch, so that unticking never asks for an e-mail. The record
    // id is enough to name the contact to remove.
    if (checked) {
      dispatch(removeContact({ data: { recordID: contact.recordID } }));
      return;
    }
    // Nothing is added yet: the row stays unticked until `acceptEmail` dispatches, and cancelling
    // just clears `waiting`.
    if (addEmail) {
      setWaiting(contact);
      return;
    }
    dispatch(setContact(pickedContact(contact, contact.emailAddresses?.find((entry) => !!entry?.email)?.email ?? null)));
  };

  const acceptEmail = (email: string) => {
    if (!waiting || !EMAIL_REGEX.test(email)) return false;
    dispatch(setContact(pickedContact(waiting, email)));
    // The dialog's `isVisible` derives from `waiting`, so this is what closes it.
    setWaiting(null);
    return true;
  };

  return (
    <Modal visible={visible} animationType={animationType} transparent={transparent} onRequestClose={onRequestClose}>
      <View style={styles.sheet} testID="contact-picker">
        <Pressable accessibilityRole="button" accessibilityLabel="Cerrar" style={styles.close} onPress={onCloseModal} testID="contact-picker-close">
          <Icon type="FontAwesome" name="close" size={wp(9)} color={Colors.purple90} />
        </Pressable>
        <View style={styles.searchRow}>
          <Pressable accessibilityRole="button" accessibilityLabel="Limpiar búsqueda" onPress={() => setSearch('')} testID="contact-search-clear">
            <Icon type="FontAwesome" name="search" size={wp(5)} color={Colors.gray60} />
          </Pressable>
          <TextInput
            testID="contact-search"
            style={styles.search}
            placeholder="Busca un contacto..."
            value={search}
            onChangeText={setSearch}
            autoCorrect={false}
          />
        </View>
        <FlatList
          data={shown}
          keyExtractor={(contact) => contact.recordID}
          initialNumToRender={20}
          windowSize={7}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item }) => <ContactRow information={item} checked={ticked.has(item.recordID)} onPressCheck={onPressCheck} />}
        />
      </View>
      <ContactEmailModal
        isVisible={waiting !== null}
        user={waiting ? { name: waiting.givenName, avatar: waiting.thumbnailPath } : null}
        aceptPress={acceptEmail}
        onClose={() => setWaiting(null)}
      />
    </Modal>
  );
}

/**
 * The sheet is white at 90% opacity, so what lies behind can show through when the modal is
 * `transparent`. `rowText` takes the width left between avatar and check, which lines the checks
 * up at the right edge.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: 'rgba(255,255,255,0.9)', paddingHorizontal: wp(5), paddingTop: hp(4) },
  close: { alignSelf: 'flex-end' },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.gray10,
    borderRadius: hp(3),
    height: hp(6),
    paddingHorizontal: wp(4),
    marginVertical: hp(2),
    gap: wp(2),
  },
  search: { flex: 1, ...Fonts.small, color: Colors.purple90 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: hp(1), gap: wp(3) },
  rowText: { flex: 1 },
  rowName: { fontFamily: boldFamily, color: Colors.purple90, fontSize: wp(4) },
  rowPhone: { ...Fonts.small, color: TextColors.gray60 },
  emailBox: { alignItems: 'center', padding: wp(4) },
  emailTitle: { ...Fonts.small, color: Colors.purple90, marginTop: hp(1.5), textAlign: 'center' },
  emailField: { width: wp(70) },
  hint: { color: Colors.red, ...Fonts.small, marginTop: hp(0.5) },
  emailButtons: { flexDirection: 'row', gap: wp(3), marginTop: hp(2) },
  emailButton: { width: wp(30), borderRadius: 10 },
  cancel: { backgroundColor: Colors.gray20 },
  cancelText: { color: Colors.black },
});
