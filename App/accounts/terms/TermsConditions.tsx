/*
 * Draws the terms held in the Redux store and turns the user's answer into a server mutation or a
 * sign-out. In the forced flow the page index drives both the list from `shownTerms` and the
 * buttons from `footerOf`, so text and footer stay in step. Accepting sends the mutation, merges
 * the answered user into the store and then opens the main screen; rejecting records the refusal,
 * signs out and leaves through the outermost navigator. Both answers share the `answering` flag,
 * and while it is rendered as true further presses return at once.
 */
import React, { useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useApolloClient, useMutation } from '@apollo/client/react';
import { log } from '../../foundation/log';
import type { MainStackParamList } from '../../foundation/navigation/routes';
import { useAppDispatch, useAppSelector } from '../../foundation/store/hooks';
import { handleTermsAndConditions, setUserInfo } from '../../foundation/store/slices/user';
import { Colors } from '../../foundation/theme/colors';
import { hp, wp } from '../../foundation/theme/dimensions';
import { useIconColor, useIconTextColor } from '../../foundation/theme/generalColors';
import { boldFamily } from '../../foundation/theme/typography';
import { signOut, type SignOutNavigation } from '../signOut';
import { MANAGE_TERMS_AND_CONDITIONS } from './documents';
import { TermsRenderer } from './TermsRenderer';
import { FORCED_PAGES, acceptedUser, footerOf, shownTerms } from './termsRules';

type Props = StackScreenProps<MainStackParamList, 'TermsConditions'>;

const LOGO = require('../assets/Orvel_White.png');

/**
 * Just the navigator methods that the climb and the exit need. `getParent` is optional, so an
 * object without it counts as the root.
 */
type RootNavigation = { getParent?: () => RootNavigation | undefined; reset: (state: object) => void; navigate: (name: string) => void };
/**
 * Climbs parent by parent until `getParent` gives nothing. From a stack nested once in a root
 * navigator it takes one step; a navigator without a parent is returned as it is.
 */
function rootOf(navigation: RootNavigation): RootNavigation {
  let current = navigation;
  for (let parent = current.getParent?.(); parent; parent = current.getParent?.()) current = parent;
  return current;
}

/**
 * The terms: without parameters the forced flow (the company's terms, then the
 * product's, ending in acceptance or rejection); with `type` one document to read.
 */
export function TermsConditions({ navigation, route }: Props) {
  const type = route.params?.type;
  const dispatch = useAppDispatch();
  const client = useApolloClient();
  const iconColor = useIconColor();
  // The footer's words are text in the client's colour on white: taken dark enough to read.
  const footerColor = useIconTextColor();
  const terms = useAppSelector((state) => state.terms.termsAndConditions);
  const userInfo = useAppSelector((state) => state.user.userInfo);
  // Index into `FORCED_PAGES`; it has no effect on the list when `type` names a document.
  const [page, setPage] = useState(0);
  const [answering, setAnswering] = useState(false);
  const scroll = useRef<ScrollView>(null);
  const [manageTerms] = useMutation<{ handleTermsAndConditions: Record<string, unknown> | null }>(MANAGE_TERMS_AND_CONDITIONS);

  // Page 0 gives the `ulmecor` list with only "Siguiente" below it; page 1 gives the `orvel` list
  // with "Rechazar" and "Aceptar". With `type` set to `orvel`, that list is shown whatever the
  // page, and the footer is not drawn.
  const list = shownTerms(terms, type, page);
  const footer = footerOf(page);

  // The same ScrollView serves every page, so without the jump to the top the next text would open
  // at the offset where the last one was left.
  const move = (step: number) => {
    scroll.current?.scrollTo({ y: 0, animated: false });
    // Counts from the latest state and clamps to the existing pages: from page 1 a step of 1 gives
    // 2, cut back to 1, and from page 0 a step of -1 stays at 0.
    setPage((current) => Math.min(Math.max(current + step, 0), FORCED_PAGES.length - 1));
  };

  const accept = async () => {
    // The mutation declares `userId` as `Int!`, so without a numeric id the press ends here and
    // nothing is sent.
    if (answering || typeof userInfo.id !== 'number') return;
    setAnswering(true);
    try {
      const result = await manageTerms({ variables: { userId: userInfo.id, has_accepted_terms: true } });
      const user = result.data?.handleTermsAndConditions;
      // An answer without a user is handled like a failed request: the throw jumps to the catch
      // before the store is touched.
      if (!user) throw new Error('No user in the answer');
      // The store is updated before the navigation, so the main screen opens on the accepted
      // record. The merge keeps the session token and the client settings that the answer lacks.
      dispatch(setUserInfo(acceptedUser(userInfo, user)));
      dispatch(handleTermsAndConditions(true));
      navigation.navigate('OrvelMain');
    } catch (error) {
      // Nothing is shown: the page stays and "Aceptar" can be pressed again.
      log.warn('handleTermsAndConditions failed', error instanceof Error ? error.message : error);
    } finally {
      // Runs after success and failure alike; without it a failed attempt would leave both answers
      // blocked.
      setAnswering(false);
    }
  };

  const reject = async () => {
    if (answering) return;
    setAnswering(true);
    dispatch(handleTermsAndConditions(false));
    // Found before the await, so the exit below does not depend on the navigator tree as it stands
    // after the sign-out.
    const root = rootOf(navigation as unknown as RootNavigation);
    // The client record stays: the sign-in screens keep the client's colours.
    const signedOut = await signOut({ dispatch, apollo: client }, { navigation: navigation as unknown as SignOutNavigation, keepClient: true });
    // The root is used because these routes are addressed on the outermost navigator. When
    // `signOut` gives a falsy result, the root's whole state is replaced by the single `Auth`
    // route, which leaves no screen to go back to.
    if (signedOut) root.navigate('SplashScreen');
    else root.reset({ index: 0, routes: [{ name: 'Auth' }] });
  };

  return (
    <View style={styles.screen} testID="screen-TermsConditions">
      <View style={[styles.header, { backgroundColor: iconColor }]}>
        <View style={styles.side}>
          {type !== undefined ? (
            <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
              <Text style={styles.close}>Cerrar</Text>
            </Pressable>
          ) : null}
        </View>
        <Image source={LOGO} style={styles.logo} resizeMode="contain" accessibilityLabel="Orvel" />
        <View style={styles.side} />
      </View>
      <ScrollView ref={scroll} style={styles.body} contentContainerStyle={styles.content}>
        {list.length > 0 ? <TermsRenderer data={list} /> : null}
      </ScrollView>
      {type === undefined ? (
        <View style={styles.footer}>
          <View style={styles.footerSide}>
            {footer.left === 'Rechazar' ? <FooterButton title="Rechazar" color={footerColor} onPress={() => void reject()} /> : null}
            {footer.left === 'Atras' ? <FooterButton title="Atras" color={footerColor} onPress={() => move(-1)} /> : null}
          </View>
          <View style={styles.footerSide}>
            {footer.right === 'Siguiente' ? <FooterButton title="Siguiente" color={footerColor} onPress={() => move(1)} /> : null}
            {footer.right === 'Aceptar' ? <FooterButton title="Aceptar" color={footerColor} onPress={() => void accept()} /> : null}
          </View>
        </View>
      ) : null}
    </View>
  );
}

function FooterButton({ title, color, onPress }: { title: string; color: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.footerButton}>
      <Text style={[styles.footerText, { color }]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  header: { height: hp(10), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: wp(4) },
  side: { width: wp(20) },
  close: { color: Colors.white, fontFamily: boldFamily },
  logo: { width: hp(7), height: hp(7) },
  body: { flex: 1 },
  content: { paddingHorizontal: wp(5), paddingVertical: hp(2) },
  footer: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: wp(6), paddingVertical: hp(2) },
  footerSide: { minWidth: wp(25) },
  footerButton: { paddingVertical: hp(1) },
  footerText: { fontFamily: boldFamily, fontSize: wp(4) },
});

export default TermsConditions;
