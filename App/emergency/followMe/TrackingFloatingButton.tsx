/*
 * Opens a fan of follow-me entries that lead to the Tracking screen. A press runs
 * checkCredentials, which reads the user's validation and either shows the profile gate or calls
 * toggleOpen; toggleOpen needs a stored position before it flips the fan, and otherwise shows the
 * permission rationale. The entries come from the stored categories and are kept only where an
 * active sub-module has the same title.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useApolloClient } from '@apollo/client/react';
import { Icon, PermissionRationaleModal, showToast } from '../../foundation/components';
import { FAN_BUTTON, FAN_BUTTON_SIZE, FloatingFan, useFloatingFan, type FanEntry } from '../sos/FloatingFan';
import { ACCESS_FINE_LOCATION_RATIONALE, currentLocation, currentLocationIOSBackground } from '../../foundation/location';
import { log } from '../../foundation/log';
import { useAppDispatch, useAppSelector } from '../../foundation/store/hooks';
import type { AlertCategory } from '../../foundation/store/slices/alert';
import type { ClientModule, ClientSubmodule } from '../../foundation/store/slices/client';
import { Colors, paletteColor, useIconColor } from '../../foundation/theme';
import { isAndroid } from '../../foundation/theme/device';
import { readAlertData } from '../sos/alertData';
import { ProfileGateDialog, type ProfileGate } from '../sos/ProfileGateDialog';
import { FOLLOW_ME_TEXTS, followMeMissingItems } from './followMeRules';

/**
 * Only the first two categories are considered, before their titles are checked, so a third is
 * left out even if one of those two gives no entry.
 */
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

/**
 * Keyed by the category type; a type not listed here takes the destino icon, just as Tracking
 * shows the destination view for types other than hora.
 */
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
  const [gate, setGate] = useState<ProfileGate | null>(null);
  const [showRationale, setShowRationale] = useState(false);
  const [submodules] = useState(() => activeFollowMeSubmodules(modules));
  // Written on each render, so toggleOpen sees the newest position without being rebuilt, even
  // when the store changed while checkCredentials was waiting.
  const locationRef = useRef(storedLocation);
  locationRef.current = storedLocation;
  const shareRef = useRef(setOpenFloatButtom);
  shareRef.current = setOpenFloatButtom;

  // The fan's open state is shared with the SOS button; coming back to the tab closes an open fan
  // (through the gate, as a press would).
  const fan = useFloatingFan(focus, () => void checkRef.current(), (next) => shareRef.current?.(next));
  const { openRef, setFan, pressScale } = fan;

  // Leaving the tab with the fan open must not keep the SOS button blocked.
  useEffect(() => () => shareRef.current?.(false), []);

  // The last check before the fan moves. Only null or undefined counts as no position, since a
  // latitude of 0 is valid.
  const toggleOpen = useCallback(() => {
    const known = locationRef.current;
    if (known?.latitude === undefined || known?.latitude === null) {
      setShowRationale(true);
      showToast({ text: FOLLOW_ME_TEXTS.locationNeeded });
      return;
    }
    setFan(!openRef.current);
  }, [setFan, openRef]);

  // Nothing happens without a numeric user id or when the data cannot be read. toggleOpen runs
  // after the answer, so it flips the state the fan has then, not the one it had at the press.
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
    // With exactly one missing item the dialog can lead straight to its route; otherwise target is
    // null and leaving goes to Settings.
    setGate({ items, target: items.length === 1 ? items[0] : null });
  }, [client, toggleOpen, userId]);
  // useFloatingFan gets its callback before checkCredentials exists, because checkCredentials
  // depends on toggleOpen and that on the fan's setFan. The ref closes this circle: the callback
  // reads it only when it runs.
  const checkRef = useRef(checkCredentials);
  checkRef.current = checkCredentials;

  // Ignores a press when the fan is already closed. checkCredentials is called while the fan is
  // open, so its toggle is what closes it; the navigation does not wait for that.
  const screenNavigate = (category: AlertCategory) => {
    if (!openRef.current) return;
    void checkCredentials();
    navigation.navigate('Tracking', { ...category });
  };

  const titles = new Set(submodules.map((submodule) => submodule.title).filter(Boolean));
  // An unmatched category keeps its place with a null entry: if only the second one matches, it
  // stays at position 2 instead of moving up to 1.
  const entries: FanEntry[] = (categories ?? []).slice(0, SLOTS).map((category, index) => {
    const icon = ICONS[category.type] ?? ICONS.destino;
    return {
      key: String(category.id),
      position: index + 1,
      entry: titles.has(category.name)
        ? {
            testID: `follow-me-entry-${category.type}`,
            label: category.name,
            color: paletteColor(category.icon_color),
            icon: { family: icon.family, name: icon.name },
            onPress: () => screenNavigate(category),
          }
        : null,
    };
  });

  return (
    <>
      <FloatingFan
        side="left"
        fan={fan}
        entries={entries}
        dim={{ testID: 'follow-me-dim', onPress: () => pressScale(true) }}
        button={{
          testID: 'follow-me-button',
          label: 'Seguimiento',
          style: styles.button,
          onPress: () => void checkCredentials(),
          onPressIn: () => pressScale(true),
          onPressOut: () => pressScale(false),
          children: (
            <View style={[styles.inner, { backgroundColor: iconColor }]}>
              <Icon type="MaterialCommunityIcons" name="shoe-print" size={28} color={Colors.white} />
            </View>
          ),
        }}
      />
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
          // A failure is logged and the finally block still closes the rationale. The fan is not
          // opened from here, so that takes another press.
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

/**
 * The inner circle is 10 smaller than this, so the button's own background stays visible around
 * it.
 */
const SIZE = FAN_BUTTON_SIZE;

const styles = StyleSheet.create({
  button: { ...FAN_BUTTON, backgroundColor: Colors.greenLemon },
  inner: { width: SIZE - 10, height: SIZE - 10, borderRadius: (SIZE - 10) / 2, alignItems: 'center', justifyContent: 'center' },
});
