/*
 * Puts the SOS button, its fan, the missing-data dialog and the location rationale on a host
 * screen. Presses, taps on the dimmed area, focus changes and category picks share one path:
 * checkCredentials reads the alert data, then either shows the dialog or hands over to toggleOpen,
 * which wants a position before it opens the fan. Picking an entry dials the emergency number or
 * navigates with the chosen category; no alert is raised here. Refs carry the open state, the
 * location and the running check across awaits, where values captured at render could be stale.
 */
import React, { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { useApolloClient } from '@apollo/client/react';
import { PermissionRationaleModal, showToast } from '../../foundation/components';
import { FAN_BUTTON, FloatingFan, useFloatingFan, type FanEntry } from './FloatingFan';
import { ProfileGateDialog } from './ProfileGateDialog';
import { ACCESS_FINE_LOCATION_RATIONALE, currentLocation, isCoordinates } from '../../foundation/location';
import { permissions } from '../../platform/permissions';
import { log } from '../../foundation/log';
import { settings } from '../../foundation/settings';
import { useAppDispatch, useAppSelector } from '../../foundation/store/hooks';
import type { AlertCategory } from '../../foundation/store/slices/alert';
import type { ClientModule } from '../../foundation/store/slices/client';
import type { RecordId } from '../../foundation/store/slices/records';
import { Colors, paletteColor } from '../../foundation/theme';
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
  // The type is trimmed and lowercased first, so " Medica " still finds 'medica'. A null or
  // unlisted type falls through to the plain alert glyph, so an entry is never left without an
  // icon.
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

  // The fan hook needs its callback before checkCredentials exists, and checkCredentials in turn
  // depends on the hook's setFan through toggleOpen. This ref breaks the circle: it starts as a
  // no-op and is refilled on each render.
  const checkRef = useRef<() => Promise<void>>(async () => undefined);
  // A focus change of the host while the fan is open closes it (through the gate, as a press would).
  const fan = useFloatingFan(focus, () => void checkRef.current());
  const { animation, openRef, setFan, pressScale } = fan;
  const [gate, setGate] = useState<{ items: MissingDataItem[]; target: MissingDataItem | null } | null>(null);
  const [showRationale, setShowRationale] = useState(false);
  const [submodules] = useState(() => activeSosSubmodules(modules));
  // A ref rather than state, because a second press can arrive before a re-render. Without it, two
  // quick presses would run two checks, and the second toggle could close the fan that the first
  // had just opened.
  const checking = useRef(false);

  const location = storedLocation as { latitude?: number } | null | undefined;
  // Lets toggleOpen see the latest stored position even after the network read that precedes it,
  // without being rebuilt at each location update.
  const locationRef = useRef(location);
  locationRef.current = location;

  const shown: FanCategory[] = useMemo(() => filterCategories(categories ?? [], submodules), [categories, submodules]);

  const toggleOpen = useCallback(async () => {
    const known = locationRef.current;
    // The position matters only for opening; an open fan skips this block and closes below.
    // Testing for undefined and null instead of falsiness keeps latitude 0, on the equator, as a
    // known position.
    if (!openRef.current && (known?.latitude === undefined || known?.latitude === null)) {
      // Location already granted (a browser that allowed it, a phone set up before): read the
      // position and open the fan, with no rationale standing in the way.
      if (await locationGranted()) {
        // A failed read becomes undefined, which fails the coordinate test and ends in the
        // rationale like a missing permission, instead of rejecting out of the press.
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
  }, [setFan, dispatch, openRef]);

  const checkCredentials = useCallback(async () => {
    if (checking.current) return;
    const userId = userInfo?.id;
    // Without a numeric user id there is nothing to query, so the press ends silently. This return
    // comes before the flag is set, so it cannot leave the check locked.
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
        // Awaited so that the checking flag stays up while the permission and position are read,
        // not just during the profile query.
        await toggleOpen();
      } else {
        setGate({ items: outcome.items, target: outcome.target });
      }
    } finally {
      // Runs after the early return and after a throw too; otherwise one failed read would make
      // the button ignore every later press.
      checking.current = false;
    }
  }, [client, toggleOpen, userInfo?.id]);
  checkRef.current = checkCredentials;

  const press = () => {
    if (openFloatButtom) return;
    void checkCredentials();
  };

  const closeTicketing = useCallback(async () => {
    const userId = userInfo?.id;
    // Closing needs the ticket, its chat and the user together; if one is absent, nothing is sent.
    if (!dataTicket?.ticketId || !dataTicket.chatId || typeof userId !== 'number') return;
    const answer = await closeC5Ticket(
      { userId, chatId: dataTicket.chatId, ticketId: dataTicket.ticketId, instance: clientName },
      client,
    );
    // The stored ticket is cleared only after a successful close, so a refused one stays in the
    // store and the user sees the service's message.
    if (answer.success) dispatch(clearClosedC5Ticket());
    else showToast({ text: answer.message });
  }, [client, clientName, dataTicket?.chatId, dataTicket?.ticketId, dispatch, userInfo?.id]);

  const callEmergency = async () => {
    const number = emergencyNumber(userInfo, settings.municipalHotline);
    try {
      await phone.dial(number);
    } catch (error) {
      log.warn('The dialler could not be opened', error instanceof Error ? error.message : String(error));
      // The text carries the number itself, so the user can still dial by hand when the dialler
      // does not open.
      showToast({ text: SOS_TEXTS.dialFailed(number) });
    }
  };

  const screenNavigate = (id: RecordId, type: string | null | undefined) => {
    if (!openRef.current) return;
    if (id === CALL_ENTRY_ID) {
      void callEmergency();
      return;
    }
    // Ids are compared as strings, so 7 and "7" name the same category.
    const category: AlertCategory | undefined = shown.find((item) => String(item.id) === String(id));
    if (!category) return;
    // With the fan open and the profile complete, this check ends in toggleOpen closing the fan.
    // It is not awaited, so navigation below does not wait for the query.
    void checkCredentials();
    if (dataTicket?.ticketId) void closeTicketing();
    // The two routes take different shapes: the radio screen gets the record under a category key,
    // the alert screen gets its fields spread as params.
    if (isRadioCategory(type)) navigation.navigate('PTTModule', { category });
    else navigation.navigate('Alert', { ...category });
  };

  const leaveGate = (target: MissingDataItem | null) => {
    setGate(null);
    navigation.navigate(target ? target.route : 'Settings');
  };

  // The call entry is added whatever the categories are, one place past their count: three shown
  // categories put it at position 4, none at position 1.
  const entries: FanEntry[] = [
    ...shown.map((category) => ({
      key: `sos-entry-${category.id}`,
      position: category.order,
      entry: {
        testID: `sos-entry-${category.id}`,
        label: category.name,
        color: paletteColor(category.icon_color),
        icon: entryIcon(category.type),
        onPress: () => screenNavigate(category.id, category.type),
      },
    })),
    {
      key: 'sos-entry-call',
      position: shown.length + 1,
      entry: {
        testID: 'sos-entry-call',
        label: SOS_TEXTS.call,
        color: Colors.lightBlue,
        icon: { family: 'MaterialIcons', name: 'call' },
        // The type passed here is never examined, since screenNavigate returns on the id first.
        onPress: () => screenNavigate(CALL_ENTRY_ID, 'call'),
      },
    },
  ];

  return (
    <>
      <FloatingFan
        side="right"
        fan={fan}
        entries={entries}
        dim={{
          testID: 'sos-dim',
          onPress: press,
          onPressOut: () => {
            // Resets the animation only while the fan is closed; an open fan keeps its value.
            if (!openRef.current) animation.setValue(0);
          },
        }}
        button={{
          testID: 'sos-button',
          label: 'SOS',
          style: styles.button,
          onPress: press,
          onPressIn: () => pressScale(true),
          onPressOut: () => pressScale(false),
          children: <Text style={styles.buttonText}>SOS</Text>,
        }}
      />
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
            // The rationale closes whether or not the position was read. The fan does not open
            // from here; that takes another press.
            setShowRationale(false);
          }
        }}
      />
    </>
  );
}

async function locationGranted(): Promise<boolean> {
  try {
    // The await keeps a rejection inside this try, so a failed permission check counts as not
    // granted and toggleOpen goes on to the rationale.
    return await permissions.checkFineLocation();
  } catch {
    return false;
  }
}

const styles = StyleSheet.create({
  button: { ...FAN_BUTTON, backgroundColor: Colors.error },
  buttonText: { color: Colors.white, fontWeight: 'bold', fontSize: 18 },
});
