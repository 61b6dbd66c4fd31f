import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, TouchableOpacity } from 'react-native';
import { useApolloClient } from '@apollo/client/react';
import { Icon, PermissionRationaleModal, showToast } from '../../foundation/components';
import { ProfileGateDialog } from './ProfileGateDialog';
import { ACCESS_FINE_LOCATION_RATIONALE, currentLocation, isCoordinates } from '../../foundation/location';
import { permissions } from '../../platform/permissions';
import { log } from '../../foundation/log';
import { settings } from '../../foundation/settings';
import { useAppDispatch, useAppSelector } from '../../foundation/store/hooks';
import type { AlertCategory } from '../../foundation/store/slices/alert';
import type { ClientModule } from '../../foundation/store/slices/client';
import type { RecordId } from '../../foundation/store/slices/records';
import { Colors, hp, paletteColor } from '../../foundation/theme';
import { phone } from '../../platform/phone';
import { closeC5Ticket, clearClosedC5Ticket } from '../services/ticketService';
import { readAlertData } from './alertData';
import {
  activeSosSubmodules,
  emergencyNumber,
  filterCategories,
  gateOutcome,
  isRadioCategory,
  type FanCategory,
  type MissingDataItem,
} from './sosGate';

export const SOS_TEXTS = Object.freeze({
  locationNeeded: 'Debes activar tu ubicación para acceder a esta funcionalidad',
  call: 'Llamada de Emergencia',
  generic: 'No se pudo completar la solicitud.',
  dialFailed: (number: string) => `No se pudo abrir el marcador. Llama al ${number}`,
});

/** Id of the emergency-call entry of the fan. */
export const CALL_ENTRY_ID = 0;

const FAN_MS = 300;
const PRESS_MS = 200;
const STEP = 70;

type Navigation = { navigate: (route: string, params?: object) => void };

export type SosFloatingButtonProps = {
  navigation: Navigation;
  /** Whether the host screen is focused. */
  focus?: boolean;
  /** The client's module list. */
  modules?: ClientModule[] | null;
  /** Shared with the follow-me button: while true, presses of this button are ignored. */
  openFloatButtom?: boolean;
  setOpenFloatButtom?: (open: boolean) => void;
  /** The chat tab's open C5 chat, closed with its ticket before an alert. */
  dataTicket?: { ticketId?: number | string | null; chatId?: string | null } | null;
};

type EntryIcon = { family: string; name: string };

/** Entry glyphs by category type. */
export function entryIcon(type: string | null | undefined): EntryIcon {
  switch ((type ?? '').trim().toLowerCase()) {
    case 'medica':
      return { family: 'MaterialCommunityIcons', name: 'medical-bag' };
    case 'seguridad':
      return { family: 'MaterialCommunityIcons', name: 'shield-check' };
    case 'civil':
      return { family: 'MaterialCommunityIcons', name: 'alarm-light' };
    case 'ptt':
      return { family: 'MaterialCommunityIcons', name: 'microphone' };
    default:
      return { family: 'MaterialCommunityIcons', name: 'alert' };
  }
}

/**
 * The red SOS button. A press checks that the profile holds what an alert
 * needs; a complete profile opens a fan with one entry per enabled category
 * and the emergency call.
 */
export function SosFloatingButton({
  navigation,
  focus,
  modules,
  openFloatButtom = false,
  dataTicket,
}: SosFloatingButtonProps) {
  const client = useApolloClient();
  const dispatch = useAppDispatch();
  const userInfo = useAppSelector((state) => state.user.userInfo);
  const storedLocation = useAppSelector((state) => state.user.location);
  const categories = useAppSelector((state) => state.alert.alert_categories);
  const clientName = useAppSelector((state) => state.client.client?.name ?? '');

  const animation = useRef(new Animated.Value(0)).current;
  const scale = useRef(new Animated.Value(1)).current;
  const [open, setOpen] = useState(false);
  const openRef = useRef(false);
  const [gate, setGate] = useState<{ items: MissingDataItem[]; target: MissingDataItem | null } | null>(null);
  const [showRationale, setShowRationale] = useState(false);
  const [submodules] = useState(() => activeSosSubmodules(modules));
  const checking = useRef(false);

  const location = storedLocation as { latitude?: number } | null | undefined;
  const locationRef = useRef(location);
  locationRef.current = location;

  const shown: FanCategory[] = useMemo(() => filterCategories(categories ?? [], submodules), [categories, submodules]);

  const animateTo = useCallback(
    (value: 0 | 1) => {
      Animated.timing(animation, { toValue: value, duration: FAN_MS, useNativeDriver: false }).start();
    },
    [animation],
  );

  const setFan = useCallback(
    (next: boolean) => {
      openRef.current = next;
      setOpen(next);
      animateTo(next ? 1 : 0);
    },
    [animateTo],
  );

  const toggleOpen = useCallback(async () => {
    const known = locationRef.current;
    if (!openRef.current && (known?.latitude === undefined || known?.latitude === null)) {
      // Location already granted (a browser that allowed it, a phone set up before): read the
      // position and open the fan, with no rationale standing in the way.
      if (await locationGranted()) {
        const read = await currentLocation(dispatch).catch(() => undefined);
        if (isCoordinates(read)) {
          setFan(true);
          return;
        }
      }
      setShowRationale(true);
      showToast({ text: SOS_TEXTS.locationNeeded });
      return;
    }
    setFan(!openRef.current);
  }, [setFan, dispatch]);

  const checkCredentials = useCallback(async () => {
    if (checking.current) return;
    const userId = userInfo?.id;
    if (typeof userId !== 'number') return;
    checking.current = true;
    try {
      const answer = await readAlertData(client, userId);
      if (!answer.ok) {
        showToast({ text: SOS_TEXTS.generic });
        return;
      }
      const outcome = gateOutcome(answer.data?.userInfoValidation);
      if (outcome.kind === 'unknown') {
        showToast({ text: SOS_TEXTS.generic });
      } else if (outcome.kind === 'complete') {
        await toggleOpen();
      } else {
        setGate({ items: outcome.items, target: outcome.target });
      }
    } finally {
      checking.current = false;
    }
  }, [client, toggleOpen, userInfo?.id]);

  const press = () => {
    if (openFloatButtom) return;
    void checkCredentials();
  };

  // A focus change of the host while the fan is open closes it (through the gate, as a press would).
  const lastFocus = useRef(focus);
  useEffect(() => {
    if (lastFocus.current === focus) return;
    lastFocus.current = focus;
    if (openRef.current) void checkCredentials();
  }, [focus, checkCredentials]);

  const closeTicketing = useCallback(async () => {
    const userId = userInfo?.id;
    if (!dataTicket?.ticketId || !dataTicket.chatId || typeof userId !== 'number') return;
    const answer = await closeC5Ticket(
      { userId, chatId: dataTicket.chatId, ticketId: dataTicket.ticketId, instance: clientName },
      client,
    );
    if (answer.success) dispatch(clearClosedC5Ticket());
    else showToast({ text: answer.message });
  }, [client, clientName, dataTicket?.chatId, dataTicket?.ticketId, dispatch, userInfo?.id]);

  const callEmergency = async () => {
    const number = emergencyNumber(userInfo, settings.municipalHotline);
    try {
      await phone.dial(number);
    } catch (error) {
      log.warn('The dialler could not be opened', error instanceof Error ? error.message : String(error));
      showToast({ text: SOS_TEXTS.dialFailed(number) });
    }
  };

  const screenNavigate = (id: RecordId, type: string | null | undefined) => {
    if (!openRef.current) return;
    if (id === CALL_ENTRY_ID) {
      void callEmergency();
      return;
    }
    const category: AlertCategory | undefined = shown.find((item) => String(item.id) === String(id));
    if (!category) return;
    void checkCredentials();
    if (dataTicket?.ticketId) void closeTicketing();
    if (isRadioCategory(type)) navigation.navigate('PTTModule', { category });
    else navigation.navigate('Alert', { ...category });
  };

  const scaleAnimation = (pressed: boolean) => {
    Animated.timing(scale, { toValue: pressed ? 0.8 : 1, duration: PRESS_MS, useNativeDriver: false }).start();
  };

  const leaveGate = (target: MissingDataItem | null) => {
    setGate(null);
    navigation.navigate(target ? target.route : 'Settings');
  };

  const entries = [
    ...shown.map((category) => ({
      key: `sos-entry-${category.id}`,
      id: category.id,
      type: category.type,
      label: category.name,
      position: category.order,
      color: paletteColor(category.icon_color),
      icon: entryIcon(category.type),
    })),
    {
      key: 'sos-entry-call',
      id: CALL_ENTRY_ID,
      type: 'call',
      label: SOS_TEXTS.call,
      position: shown.length + 1,
      color: Colors.lightBlue,
      icon: { family: 'MaterialIcons', name: 'call' },
    },
  ];

  const dimScale = animation.interpolate({ inputRange: [0, 1], outputRange: [0, 30] });
  const labelOpacity = animation.interpolate({ inputRange: [0, 0.8, 1], outputRange: [0, 0, 1] });
  const labelShift = animation.interpolate({ inputRange: [0, 0.8, 1], outputRange: [-10, -15, -20] });

  return (
    <>
      <Animated.View pointerEvents={open ? 'auto' : 'none'} style={[styles.dim, { transform: [{ scale: dimScale }] }]}>
        <Pressable
          testID="sos-dim"
          style={StyleSheet.absoluteFill}
          onPress={press}
          onPressOut={() => {
            if (!openRef.current) animation.setValue(0);
          }}
        />
      </Animated.View>
      {entries.map((entry) => {
        const rise = animation.interpolate({ inputRange: [0, 1], outputRange: [0, -STEP * entry.position] });
        return (
          <Animated.View
            key={entry.key}
            pointerEvents={open ? 'box-none' : 'none'}
            style={[styles.entryPlace, { opacity: animation, transform: [{ translateY: rise }] }]}
          >
            <Animated.View style={[styles.labelBox, { opacity: labelOpacity, transform: [{ translateX: labelShift }] }]}>
              <Text style={styles.label}>{entry.label}</Text>
            </Animated.View>
            <TouchableOpacity
              testID={entry.key}
              accessibilityRole="button"
              accessibilityLabel={entry.label}
              disabled={!open}
              style={[styles.entry, { backgroundColor: entry.color }]}
              onPress={() => screenNavigate(entry.id, entry.type)}
            >
              <Icon type={entry.icon.family} name={entry.icon.name} size={28} color={Colors.white} />
            </TouchableOpacity>
          </Animated.View>
        );
      })}
      <Animated.View style={[styles.buttonPlace, { transform: [{ scale }] }]}>
        <Pressable
          testID="sos-button"
          accessibilityRole="button"
          accessibilityLabel="SOS"
          style={styles.button}
          onPress={press}
          onPressIn={() => scaleAnimation(true)}
          onPressOut={() => scaleAnimation(false)}
        >
          <Text style={styles.buttonText}>SOS</Text>
        </Pressable>
      </Animated.View>
      <ProfileGateDialog gate={gate} testIDPrefix="sos" onClose={() => setGate(null)} onLeave={leaveGate} />
      <PermissionRationaleModal
        showModal={showRationale}
        rationale={ACCESS_FINE_LOCATION_RATIONALE}
        handleDismiss={() => setShowRationale(false)}
        openPermissions={async () => {
          try {
            await currentLocation(dispatch);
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

async function locationGranted(): Promise<boolean> {
  try {
    return await permissions.checkFineLocation();
  } catch {
    return false;
  }
}

const SIZE = 60;

const styles = StyleSheet.create({
  dim: {
    position: 'absolute',
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    bottom: 20,
    right: 20,
    backgroundColor: 'rgba(0, 0, 0, 0.2)',
  },
  buttonPlace: { position: 'absolute', bottom: hp(7), right: 20 },
  button: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    backgroundColor: Colors.error,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
  },
  buttonText: { color: Colors.white, fontWeight: 'bold', fontSize: 18 },
  entryPlace: { position: 'absolute', bottom: hp(7), right: 20, flexDirection: 'row', alignItems: 'center' },
  entry: { width: SIZE, height: SIZE, borderRadius: SIZE / 2, alignItems: 'center', justifyContent: 'center' },
  labelBox: { backgroundColor: Colors.white, borderRadius: 4, paddingHorizontal: 8, paddingVertical: 4, marginRight: 4 },
  label: { color: Colors.text, fontSize: 13 },
});
