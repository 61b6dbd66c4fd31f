import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useApolloClient } from '@apollo/client/react';
import { Icon, PermissionRationaleModal, showToast } from '../../foundation/components';
import { ACCESS_FINE_LOCATION_RATIONALE, currentLocation, currentLocationIOSBackground } from '../../foundation/location';
import { log } from '../../foundation/log';
import { useAppDispatch, useAppSelector } from '../../foundation/store/hooks';
import type { AlertCategory } from '../../foundation/store/slices/alert';
import type { ClientModule, ClientSubmodule } from '../../foundation/store/slices/client';
import { Colors, hp, paletteColor, useIconColor } from '../../foundation/theme';
import { isAndroid } from '../../foundation/theme/device';
import { readAlertData } from '../sos/alertData';
import { ProfileGateDialog, type ProfileGate } from '../sos/ProfileGateDialog';
import { FOLLOW_ME_TEXTS, followMeMissingItems } from './followMeRules';

const FAN_MS = 300;
const PRESS_MS = 200;
const STEP = 70;
const SLOTS = 2;

type Navigation = { navigate: (route: string, params?: object) => void };

export type TrackingFloatingButtonProps = {
  navigation: Navigation;
  modules?: ClientModule[] | null;
  /** Shared with the SOS button: true while this button's fan is open. */
  openFloatButtom?: boolean;
  setOpenFloatButtom?: (open: boolean) => void;
  focus?: boolean;
};

/** The `sigueme` module's active sub-modules. */
export function activeFollowMeSubmodules(modules: ClientModule[] | null | undefined): ClientSubmodule[] {
  const entry = (modules ?? []).find((module) => module?.name === 'sigueme' && module.active);
  return (entry?.submodules ?? []).filter((submodule) => submodule?.active);
}

const ICONS: Record<string, { family: string; name: string }> = {
  hora: { family: 'MaterialIcons', name: 'watch-later' },
  destino: { family: 'MaterialCommunityIcons', name: 'map-marker-path' },
};

/**
 * The follow-me button in the lower left corner: behind the same profile gate
 * as the SOS button, it fans out the follow-me categories and opens the
 * set-up of the one chosen. The flag it shares with the SOS button follows
 * whether this fan is really open, so a press that only showed a message
 * never leaves the SOS button ignoring presses.
 */
export function TrackingFloatingButton({ navigation, modules, setOpenFloatButtom, focus }: TrackingFloatingButtonProps) {
  const client = useApolloClient();
  const dispatch = useAppDispatch();
  const iconColor = useIconColor();
  const userId = useAppSelector((state) => state.user.userInfo?.id);
  const storedLocation = useAppSelector((state) => state.user.location) as { latitude?: number | null } | null | undefined;
  const categories = useAppSelector((state) => state.alert.tracking_categories);
  const animation = useRef(new Animated.Value(0)).current;
  const scale = useRef(new Animated.Value(1)).current;
  const [open, setOpen] = useState(false);
  const openRef = useRef(false);
  const [gate, setGate] = useState<ProfileGate | null>(null);
  const [showRationale, setShowRationale] = useState(false);
  const [submodules] = useState(() => activeFollowMeSubmodules(modules));
  const locationRef = useRef(storedLocation);
  locationRef.current = storedLocation;
  const shareRef = useRef(setOpenFloatButtom);
  shareRef.current = setOpenFloatButtom;

  const setFan = useCallback(
    (next: boolean) => {
      openRef.current = next;
      setOpen(next);
      shareRef.current?.(next);
      Animated.timing(animation, { toValue: next ? 1 : 0, duration: FAN_MS, useNativeDriver: false }).start();
    },
    [animation],
  );

  // Leaving the tab with the fan open must not keep the SOS button blocked.
  useEffect(() => () => shareRef.current?.(false), []);

  const toggleOpen = useCallback(() => {
    const known = locationRef.current;
    if (known?.latitude === undefined || known?.latitude === null) {
      setShowRationale(true);
      showToast({ text: FOLLOW_ME_TEXTS.locationNeeded });
      return;
    }
    setFan(!openRef.current);
  }, [setFan]);

  const checkCredentials = useCallback(async () => {
    if (typeof userId !== 'number') return;
    const answer = await readAlertData(client, userId);
    const validation = answer.ok ? answer.data?.userInfoValidation : null;
    if (!validation) return;
    if (validation.is_complete) {
      toggleOpen();
      return;
    }
    const items = followMeMissingItems(validation);
    setGate({ items, target: items.length === 1 ? items[0] : null });
  }, [client, toggleOpen, userId]);

  const lastFocus = useRef(focus);
  useEffect(() => {
    if (lastFocus.current === focus) return;
    lastFocus.current = focus;
    // Coming back to the tab closes an open fan (through the gate, as a press would).
    if (openRef.current) void checkCredentials();
  }, [focus, checkCredentials]);

  const screenNavigate = (category: AlertCategory) => {
    if (!openRef.current) return;
    void checkCredentials();
    navigation.navigate('Tracking', { ...category });
  };

  const pressScale = (value: number) => Animated.timing(scale, { toValue: value, duration: PRESS_MS, useNativeDriver: false }).start();

  const titles = new Set(submodules.map((submodule) => submodule.title).filter(Boolean));
  const dimScale = animation.interpolate({ inputRange: [0, 1], outputRange: [0, 30] });
  const labelOpacity = animation.interpolate({ inputRange: [0, 0.8, 1], outputRange: [0, 0, 1] });

  return (
    <>
      <Animated.View pointerEvents={open ? 'auto' : 'none'} style={[styles.dim, { transform: [{ scale: dimScale }] }]}>
        <Pressable testID="follow-me-dim" style={StyleSheet.absoluteFill} onPress={() => pressScale(0.8)} />
      </Animated.View>
      {(categories ?? []).slice(0, SLOTS).map((category, index) => {
        const rise = animation.interpolate({ inputRange: [0, 1], outputRange: [0, -STEP * (index + 1)] });
        const shown = titles.has(category.name);
        const icon = ICONS[category.type] ?? ICONS.destino;
        return (
          <Animated.View
            key={category.id}
            pointerEvents={open ? 'box-none' : 'none'}
            style={[styles.entryPlace, { opacity: animation, transform: [{ translateY: rise }] }]}
          >
            {shown ? (
              <>
                <TouchableOpacity
                  testID={`follow-me-entry-${category.type}`}
                  accessibilityRole="button"
                  accessibilityLabel={category.name}
                  disabled={!open}
                  style={[styles.entry, { backgroundColor: paletteColor(category.icon_color) }]}
                  onPress={() => screenNavigate(category)}
                >
                  <Icon type={icon.family} name={icon.name} size={28} color={Colors.white} />
                </TouchableOpacity>
                <Animated.View style={[styles.labelBox, { opacity: labelOpacity }]}>
                  <Text style={styles.label}>{category.name}</Text>
                </Animated.View>
              </>
            ) : null}
          </Animated.View>
        );
      })}
      <Animated.View style={[styles.buttonPlace, { transform: [{ scale }] }]}>
        <Pressable
          testID="follow-me-button"
          accessibilityRole="button"
          accessibilityLabel="Seguimiento"
          style={styles.button}
          onPress={() => void checkCredentials()}
          onPressIn={() => pressScale(0.8)}
          onPressOut={() => pressScale(1)}
        >
          <View style={[styles.inner, { backgroundColor: iconColor }]}>
            <Icon type="MaterialCommunityIcons" name="shoe-print" size={28} color={Colors.white} />
          </View>
        </Pressable>
      </Animated.View>
      <ProfileGateDialog
        gate={gate}
        testIDPrefix="follow-me"
        onClose={() => setGate(null)}
        onLeave={(target) => {
          setGate(null);
          navigation.navigate(target ? target.route : 'Settings');
        }}
      />
      <PermissionRationaleModal
        showModal={showRationale}
        rationale={ACCESS_FINE_LOCATION_RATIONALE}
        handleDismiss={() => setShowRationale(false)}
        openPermissions={async () => {
          try {
            await (isAndroid ? currentLocation(dispatch) : currentLocationIOSBackground(dispatch));
          } catch (error) {
            log.warn('The position could not be read', error);
          } finally {
            setShowRationale(false);
          }
        }}
      />
    </>
  );
}

const SIZE = 60;

const styles = StyleSheet.create({
  dim: { position: 'absolute', width: SIZE, height: SIZE, borderRadius: SIZE / 2, bottom: 20, left: 20, backgroundColor: 'rgba(0, 0, 0, 0.2)' },
  buttonPlace: { position: 'absolute', bottom: hp(7), left: 20 },
  button: { width: SIZE, height: SIZE, borderRadius: SIZE / 2, backgroundColor: Colors.greenLemon, alignItems: 'center', justifyContent: 'center', elevation: 4 },
  inner: { width: SIZE - 10, height: SIZE - 10, borderRadius: (SIZE - 10) / 2, alignItems: 'center', justifyContent: 'center' },
  entryPlace: { position: 'absolute', bottom: hp(7), left: 20, flexDirection: 'row', alignItems: 'center' },
  entry: { width: SIZE, height: SIZE, borderRadius: SIZE / 2, alignItems: 'center', justifyContent: 'center' },
  labelBox: { backgroundColor: Colors.white, borderRadius: 4, paddingHorizontal: 8, paddingVertical: 4, marginLeft: 4 },
  label: { color: Colors.text, fontSize: 13 },
});
