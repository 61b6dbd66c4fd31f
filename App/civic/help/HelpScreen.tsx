/*
 * Loads the help entries for the signed-in user's endpoint and shows them as cards that open and
 * close on a press. The query runs once per mount; its answer goes through `readHelpAnswer`, which
 * yields either a list for the state or a failure text for a toast. `list` and `answered` together
 * pick what stands under the header: the cards, the empty text or the spinner. After a failure
 * neither changes, so the spinner stays on screen behind the toast.
 */
import React, { useEffect, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useLazyQuery } from '@apollo/client/react';
import { useSelector } from 'react-redux';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Icon, Loader, showToast } from '../../foundation/components';
import { hp, wp } from '../../foundation/theme/dimensions';
import { hasNotch } from '../../foundation/theme/device';
import { useIconColor } from '../../foundation/theme/generalColors';
import type { RootState } from '../../foundation/store/reducers';
import { ForgotPasswordModal } from '../../accounts';
import { faqRowHeight, GET_HELP_DESK, HELP_TEXTS, readHelpAnswer, RECOVERY_ENTRY_ID, type FaqEntry, type HelpAnswer } from './helpRules';

/**
 * A promise can reject with something other than an Error; `String` still gives the toast a text
 * for it.
 */
const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

export function HelpHeader({ navigation }: { navigation: { navigate: (route: string) => void } }) {
  const iconColor = useIconColor();
  // On iOS a notch lowers both the header height and the icon's offset; every other platform uses
  // one fixed pair.
  const height = Platform.OS === 'ios' ? (hasNotch ? hp(8) : hp(10)) : hp(9);
  const top = Platform.OS === 'ios' ? (hasNotch ? hp(1) : hp(3)) : hp(3);
  return (
    <View style={[styles.header, { height }]}>
      <Pressable testID="help-profile" accessibilityRole="button" accessibilityLabel="Perfil" style={[styles.profile, { top }]} onPress={() => navigation.navigate('UserProfile')}>
        <Icon type="FontAwesome" name="user-circle-o" size={wp(7)} color={iconColor} />
      </Pressable>
      <Text style={styles.title}>{HELP_TEXTS.title}</Text>
    </View>
  );
}

/**
 * Shows the entries in the order given, without filtering on `active`. The entry whose id is
 * `RECOVERY_ENTRY_ID` shows the recovery line in place of its answer, and pressing that line opens
 * the password dialog.
 */
export function FaqList({ data }: { data: FaqEntry[] }) {
  const [recovery, setRecovery] = useState(false);
  // Keyed by row position, not by entry id, so two entries sharing an id still open separately.
  // Pressing row 2 while row 0 is open turns {0: true} into {0: true, 2: true}; a second press
  // sets 2 to false and leaves row 0 open.
  const [open, setOpen] = useState<Record<number, boolean>>({});
  return (
    <ScrollView>
      <ForgotPasswordModal showModalForgotPassword={recovery} onClose={() => setRecovery(false)} />
      <Text style={styles.section}>{HELP_TEXTS.section}</Text>
      {data.map((entry, index) => (
        <View key={`${entry.id}-${index}`} testID={`faq-row-${index}`} style={[styles.card, { minHeight: faqRowHeight(entry.question ?? '') }]}>
          <Pressable onPress={() => setOpen((was) => ({ ...was, [index]: !was[index] }))}>
            <Text numberOfLines={4} style={styles.question}>
              {entry.question}
            </Text>
          </Pressable>
          {open[index] ? (
            entry.id === RECOVERY_ENTRY_ID ? (
              <Pressable onPress={() => setRecovery(true)}>
                <Text style={styles.answer}>{HELP_TEXTS.recovery}</Text>
              </Pressable>
            ) : (
              <Text numberOfLines={20} style={styles.answer}>
                {entry.answer}
              </Text>
            )
          ) : null}
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * The empty `edges` adds no inset of its own, since the screen's outer SafeAreaView already
 * applies them.
 */
export function FaqContainer({ data }: { data: FaqEntry[] }) {
  return (
    <SafeAreaView style={styles.white} edges={[]}>
      <FaqList data={data} />
    </SafeAreaView>
  );
}

export function HelpScreen(props: { navigation: any; route?: unknown }) {
  // A missing endpoint becomes null. The query declares the variable as non-null, so the request
  // comes back as an error and ends in a toast.
  const endpoint = useSelector((state: RootState) => (state.user.userInfo as { endpoint_route?: string | null }).endpoint_route ?? null);
  const [list, setList] = useState<FaqEntry[]>([]);
  // Separates "no entries" from "no answer yet", as `list` is empty in both.
  const [answered, setAnswered] = useState(false);
  const [load] = useLazyQuery<HelpAnswer>(GET_HELP_DESK, { fetchPolicy: 'network-only' });
  useEffect(() => {
    // Cleared on unmount, so a late answer neither sets state nor raises a toast over another
    // screen.
    let live = true;
    load({ variables: { endPoint: endpoint as string } })
      .then((result) => {
        if (!live) return;
        if (result.error) {
          showToast({ text: errorText(result.error), type: 'success' });
          return;
        }
        // An error has already returned above, so this reads only answers that arrived. One with
        // `success` true and an empty array sets `answered` and brings up the empty text; a
        // failure without a text shows no toast.
        const read = readHelpAnswer(result.data as HelpAnswer | undefined);
        if ('list' in read) {
          setList(read.list);
          setAnswered(true);
        } else if (read.failure) showToast({ text: read.failure, type: 'success' });
      })
      .catch((error: unknown) => {
        if (live) showToast({ text: errorText(error), type: 'success' });
      });
    return () => {
      live = false;
    };
    // Loads once per mount of the tab's screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // The order of the checks matters: entries win, then an answered empty list, and the spinner is
  // what remains.
  return (
    <SafeAreaView style={styles.white} testID="screen-HelpScreen">
      <ScrollView>
        <HelpHeader {...props} />
        {list.length > 0 ? (
          <FaqContainer data={list} />
        ) : answered ? (
          <Text style={styles.empty}>{HELP_TEXTS.empty}</Text>
        ) : (
          <View style={{ marginVertical: hp(39) }}>
            <Loader />
          </View>
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

export default HelpScreen;

const styles = StyleSheet.create({
  white: { flex: 1, backgroundColor: 'white' },
  header: { backgroundColor: 'white', borderBottomWidth: 2, borderColor: '#e5e5e5', alignItems: 'center', justifyContent: 'center' },
  profile: { position: 'absolute', left: wp(5) },
  title: { fontSize: 18, fontWeight: 'bold' },
  section: { textAlign: 'center', fontSize: 15, marginVertical: 10 },
  card: { padding: 5, margin: 5, backgroundColor: 'white', borderRadius: 10, elevation: 8, shadowColor: '#000', shadowOpacity: 0.2, shadowRadius: 4, shadowOffset: { width: 0, height: 2 } },
  question: { fontSize: 20 },
  answer: { textAlign: 'justify', paddingVertical: 8 },
  empty: { textAlign: 'center', marginVertical: hp(20), fontSize: 16 },
});
