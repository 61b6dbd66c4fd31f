/*
 * Lets a signed-in user choose emergency contacts and saves the choice as additions and removals.
 * Three lists meet here: the chosen contacts in the store, the saved ones from the server, and the
 * phone book that the picker reports through `onPhoneBook`. On mount the old choice is cleared and
 * the saved list loaded; the picker receives that list as `contactsFound`. A save compares all
 * three, takes the server's answer as the new saved list and then reads it again.
 */
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useApolloClient } from '@apollo/client/react';
import { Loader, showToast } from '../../foundation/components';
import { log } from '../../foundation/log';
import type { MainStackParamList } from '../../foundation/navigation/routes';
import { useAppDispatch, useAppSelector } from '../../foundation/store/hooks';
import { removeContacts } from '../../foundation/store/slices/auth';
import { wp } from '../../foundation/theme/dimensions';
import type { DeviceContact } from '../../platform/contacts';
import { GET_DATA_FOR_ALERT } from '../../emergency';
import { GET_USER_CONTACTS, UPADTE_USER_CONTACTS } from '../profile/documents';
import { HeaderAction, ProfileHeader, profileStyles } from '../profile/screenParts';
import { ContactPickerModal } from './ContactPickerModal';
import { contactsChange, savedOutsideBook, type SavedContact } from './contactRules';
import { ContactTiles } from './ContactTiles';

type Props = StackScreenProps<MainStackParamList, 'AddContacts'>;

export const CONTACT_TEXTS = {
  saved: 'Contactos actualizados',
  notSaved: 'No se pudieron actualizar tus contactos, intenta de nuevo',
  notLoaded: 'Aún no se cargan tus contactos guardados, intenta de nuevo en un momento',
} as const;

/**
 * `status` separates an empty list that was really loaded from one not known yet; a save goes
 * ahead only on 'loaded'.
 */
type Saved = { status: 'loading' | 'loaded' | 'failed'; list: SavedContact[] };

/** The emergency contacts of a signed-in user: the choice in the picker, saved as a difference. */
export function EditContacts({ navigation }: Props) {
  const client = useApolloClient();
  const dispatch = useAppDispatch();
  const user = useAppSelector((state) => state.user.userInfo as { id?: number; profile?: { id?: number } });
  const chosen = useAppSelector((state) => state.auth.contactsSelected);
  const profileId = user.profile?.id as number;
  const [picking, setPicking] = useState(false);
  const [saved, setSaved] = useState<Saved>({ status: 'loading', list: [] });
  // Stays [] until the picker reports a book. With an empty book every saved contact counts as
  // outside it, so all are shown and none can be removed.
  const [book, setBook] = useState<DeviceContact[]>([]);
  const [saving, setSaving] = useState(false);

  // Both outcomes are handled inside, so callers can leave the promise unawaited. A null list from
  // the server counts as loaded and empty.
  const load = useCallback(
    (fetchPolicy: 'cache-first' | 'network-only') =>
      client.query<{ getContactsByProfileId: SavedContact[] | null }>({ query: GET_USER_CONTACTS, variables: { profileId }, fetchPolicy }).then(
        (result) => setSaved({ status: 'loaded', list: result.data?.getContactsByProfileId ?? [] }),
        (error: unknown) => {
          log.warn('getContactsByProfileId failed', error instanceof Error ? error.message : typeof error);
          // A failed reread after an earlier success keeps the list and its 'loaded' status, so
          // later saves still work. Only a failure with nothing loaded yet becomes 'failed'.
          setSaved((current) => ({ ...current, status: current.status === 'loaded' ? 'loaded' : 'failed' }));
        },
      ),
    [client, profileId],
  );

  useEffect(() => {
    // The choice lives in the shared auth slice and may hold contacts picked elsewhere; left in
    // place, they would be sent as additions by the next save. This runs again when `profileId`
    // changes, since `load` changes with it.
    dispatch(removeContacts());
    void load('cache-first');
  }, [dispatch, load]);

  const outside = useMemo(() => savedOutsideBook(saved.list, book), [saved.list, book]);
  // Chosen contacts come first, then saved ones the book lacks. The `saved-` prefix keeps a server
  // id from clashing with a record id: saved contact 5 gets the key `saved-5`.
  const tiles = [
    ...chosen.map((contact) => ({ key: contact.data.recordID, name: contact.name ?? '', avatar: contact.avatar })),
    ...outside.map((contact) => ({ key: `saved-${contact.id}`, name: contact.name ?? '', avatar: contact.avatar?.path ?? null })),
  ];

  const save = async () => {
    if (saving) return;
    // Saving before the saved list is known would add every contact again.
    if (saved.status !== 'loaded') {
      showToast({ text: CONTACT_TEXTS.notLoaded, type: 'success' });
      // After a failed load the press also starts a new one; while the status is 'loading' a
      // request is already under way. Either way the user has to press again to save.
      if (saved.status === 'failed') void load('network-only');
      return;
    }
    setSaving(true);
    try {
      const change = contactsChange(chosen, saved.list, book);
      // The query is given with its variables, so Apollo runs it even if no mounted component is
      // watching it. The refetch is not awaited, so the mutation's result does not wait for it.
      const result = await client.mutate<{ addContacts: { contacts?: SavedContact[] | null; error?: string | null } | null }>({
        mutation: UPADTE_USER_CONTACTS,
        variables: { profileId, contacts: JSON.stringify(change) },
        refetchQueries: typeof user.id === 'number' ? [{ query: GET_DATA_FOR_ALERT, variables: { userId: user.id } }] : [],
      });
      const answer = result.data?.addContacts;
      // A refusal arrives as a resolved result, for example `{ contacts: [], error: 'El contacto
      // no existe' }`. Throwing leads it to the same catch as a network failure and leaves `saved`
      // untouched; an `error` of '' counts as success.
      if (!answer || (typeof answer.error === 'string' && answer.error !== '')) throw new Error(answer?.error || 'The answer has no contacts');
      // Set before the reread, so that a second save right away compares with the new list and
      // does not add the same contacts twice.
      setSaved({ status: 'loaded', list: answer.contacts ?? [] });
      void load('network-only');
      showToast({ text: CONTACT_TEXTS.saved, type: 'success' });
    } catch (error) {
      log.warn('addContacts failed', error instanceof Error ? error.message : typeof error);
      showToast({ text: CONTACT_TEXTS.notSaved, type: 'success' });
    } finally {
      setSaving(false);
    }
  };

  return (
    <View style={profileStyles.screen} testID="screen-AddContacts">
      <ProfileHeader title="Agregar Contactos" onBack={() => navigation.goBack()} right={<HeaderAction title="Guardar" onPress={save} />} />
      <ScrollView contentContainerStyle={styles.body}>
        <ContactTiles tiles={tiles} onAdd={() => setPicking(true)} />
      </ScrollView>
      <ContactPickerModal
        visible={picking}
        animationType="slide"
        transparent
        onRequestClose={() => setPicking(false)}
        onCloseModal={() => setPicking(false)}
        addEmail
        contactsFound={saved.list}
        onPhoneBook={setBook}
      />
      {saving ? <Loader /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: wp(5) },
});

export default EditContacts;
