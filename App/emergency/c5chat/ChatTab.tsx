/*
 * Lays a paged camera carousel over the C5 chat and puts a floating SOS button on top when the
 * client's modules call for it. Carousel and chat appear together, and only for a user with a C5
 * identity and at least one camera; header and SOS button do not depend on that. The page the
 * scroll settles on becomes the slide index, which the chat uses to find its camera in the same
 * store list. An SOS press travels as a flag that is raised here and lowered by the chat after it
 * has told its session.
 */
import React, { useEffect, useMemo, useReducer, useState } from 'react';
import { Keyboard, Platform, Pressable, ScrollView, StyleSheet, Text, TouchableOpacity, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useIsFocused } from '@react-navigation/native';
import { CameraCard } from '../../cameras';
import { Icon } from '../../foundation/components';
import { useAppSelector } from '../../foundation/store/hooks';
import type { ClientModule } from '../../foundation/store/slices/client';
import type { CameraEntry } from '../../foundation/store/slices/user';
import { Colors, Fonts, GENERAL_COLORS, hp, mediumFamily, wp } from '../../foundation/theme';
import { hasNotch, isAndroid } from '../../foundation/theme/device';
import { SosFloatingButton } from '../sos/SosFloatingButton';
import { ChatC5 } from './ChatC5';

type Navigation = { navigate: (route: string, params?: object) => void; reset?: (state: { index: number; routes: Array<{ name: string }> }) => void; goBack?: () => void };
export type ChatTabProps = { navigation: Navigation; route?: { name?: string } };

/**
 * The camera cards mount this many milliseconds after the tab; until then the pages are empty but
 * already have their full width, so paging works from the start.
 */
const CAMERAS_AFTER_MS = 1000;

export function ChatTabHeader({ navigation }: { navigation: Navigation }) {
  // Any level of the client's theme may be missing; the icon then takes the default colour.
  const themeColor = useAppSelector((state) => (state.client.client?.client_settings?.theme as { icon_color?: string } | undefined)?.icon_color);
  return (
    <View style={styles.header}>
      <TouchableOpacity testID="chat-tab-profile" accessibilityRole="button" accessibilityLabel="Perfil" style={styles.profile} onPress={() => navigation.navigate('UserProfile')}>
        <Icon type="FontAwesome" name="user-circle-o" size={wp(7)} color={themeColor || GENERAL_COLORS.icons} />
      </TouchableOpacity>
      <Text style={styles.title}>Chat C5</Text>
    </View>
  );
}

/** The chat tab: the user's cameras in a carousel over the chat with the C5 monitoring centre. */
export function ChatTab({ navigation, route }: ChatTabProps) {
  const userInfo = useAppSelector((state) => state.user.userInfo);
  const cameras = useAppSelector((state) => state.user.cameras) as CameraEntry[] | undefined;
  const closeTicket = useAppSelector((state) => state.user.closeTicket) as { ticketId?: number | string; chatId?: string };
  const modules = (userInfo?.client as { modules?: ClientModule[] } | undefined)?.modules ?? null;
  const focused = useIsFocused();
  const [slide, setSlide] = useState(0);
  const [camerasReady, setCamerasReady] = useState(false);
  const [sosPress, setSOSPress] = useState(false);
  // While the keyboard is up, the camera area shrinks to zero height outside the layout flow,
  // which leaves the room to the chat and keeps the cards mounted.
  const [keyboard, setKeyboard] = useState<'shown' | 'hidden'>('hidden');
  // Forces a render by changing a counter whose value is not read; the chat session asks for it
  // through `updateParent`.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Only a module with `active` exactly true counts, so 1 or 'true' does not show the button.
  const sos = useMemo(() => (modules ?? []).some((module) => module?.name === 'sos' && module.active === true), [modules]);
  const width = wp(100);

  useEffect(() => {
    const timer = setTimeout(() => setCamerasReady(true), CAMERAS_AFTER_MS);
    const shown = Keyboard.addListener('keyboardDidShow', () => setKeyboard('shown'));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboard('hidden'));
    // Without this, the timer or a keyboard event could still set state after the tab is gone.
    return () => {
      clearTimeout(timer);
      shown.remove();
      hidden.remove();
    };
  }, []);

  // The identity is compared with undefined, null and the empty string instead of being tested for
  // truth, so a numeric 0 still counts as one.
  const withChat = userInfo?.c5_userId !== undefined && userInfo?.c5_userId !== null && userInfo.c5_userId !== '' && (cameras?.length ?? 0) > 0;
  // Runs at the end of both drag and momentum, since a drag released without speed may bring no
  // momentum event.
  const onSnap = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // With pages 400 wide, an offset of 790 gives 1.975 and rounds to slide 2, while 150 gives
    // 0.375 and rounds to slide 0.
    const index = Math.round(event.nativeEvent.contentOffset.x / width);
    if (index !== slide) setSlide(index);
  };

  return (
    <SafeAreaView style={styles.screen} edges={['top']} testID="screen-ChatTab">
      <ChatTabHeader navigation={navigation} />
      {withChat ? (
        <View style={styles.content}>
          <View style={[styles.cameraArea, keyboard === 'shown' ? styles.cameraAreaAway : null]}>
            <ScrollView horizontal pagingEnabled showsHorizontalScrollIndicator={false} onMomentumScrollEnd={onSnap} onScrollEndDrag={onSnap} testID="chat-tab-cameras">
              {(cameras ?? []).map((camera) => (
                <View key={String(camera.id)} style={[styles.page, { width }]}>
                  {camerasReady ? <CameraCard cam={camera} visible={focused} chatC5 /> : null}
                </View>
              ))}
            </ScrollView>
            <View style={styles.dots}>
              {(cameras ?? []).map((camera, index) => (
                <View key={String(camera.id)} style={[styles.dot, index !== slide && styles.dotInactive]} />
              ))}
            </View>
          </View>
          <View style={styles.chatArea}>
            <ChatC5
              navigation={navigation}
              routeName={route?.name}
              activeSlide={slide}
              updateParent={redraw}
              sosPress={sosPress}
              setSOSPress={setSOSPress}
            />
          </View>
        </View>
      ) : null}
      {sos ? (
        <Pressable style={StyleSheet.absoluteFill} pointerEvents="box-none" onPressIn={() => setSOSPress(true)}>
          <SosFloatingButton navigation={navigation} focus={focused} modules={modules} dataTicket={closeTicket} />
        </Pressable>
      ) : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  header: {
    height: hp(isAndroid ? 9 : hasNotch ? 8 : 10),
    backgroundColor: Colors.white,
    borderBottomWidth: 2,
    borderBottomColor: Colors.gray20,
    alignItems: 'center',
  },
  title: { ...Fonts.h4, fontFamily: mediumFamily, color: Colors.text, marginTop: hp(Platform.OS === 'ios' && hasNotch ? 0.5 : 2) },
  profile: { position: 'absolute', left: wp(5), top: hp(Platform.OS === 'ios' && hasNotch ? 1 : 3) },
  content: { flex: 1, backgroundColor: Colors.gray10 },
  cameraArea: { flex: 1, marginTop: hp(1) },
  cameraAreaAway: { position: 'absolute', height: 0, overflow: 'hidden' },
  page: { paddingTop: hp(2.2), alignItems: 'center' },
  dots: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 6 },
  dot: { width: 10, height: 10, borderRadius: 5, marginHorizontal: 4, backgroundColor: Colors.purple90 },
  dotInactive: { opacity: 0.4, transform: [{ scale: 0.6 }] },
  chatArea: { flex: 1 },
});
