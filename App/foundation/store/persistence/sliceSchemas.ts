/**
 * What a restored slice may hold. The saved tree is outside input: a copy from an older build, a damaged write
 * or a hand-edited storage must not crash the start-up or reach the screens in a shape they do not expect.
 * Each field is parsed on its own: a field that does not fit falls back to its initial value, a list keeps the
 * items that fit (a `null` message in the alert chat is dropped, not thrown on), and a slice that is not a record
 * at all starts from its initial state. Fields the slice does not have are dropped.
 */
import { z } from 'zod';
import type { PersistedSliceName } from './sliceNames';
import { alertInitialState } from '../slices/alert';
import { authInitialState } from '../slices/auth';
import { cameraDrawerInitialState } from '../slices/cameraDrawer';
import { chatInitialState } from '../slices/chat';
import { clientInitialState } from '../slices/client';
import { exampleInitialState } from '../slices/example';
import { pttInitialState } from '../slices/ptt';
import { qvrFileStationInitialState } from '../slices/qvrFileStation';
import { socketInitialState } from '../slices/socket';
import { termsInitialState } from '../slices/terms';
import { trackingInitialState } from '../slices/tracking';
import { userInitialState } from '../slices/user';
import { userTandrInitialState } from '../slices/userTandr';

const record = z.record(z.string(), z.unknown());
/** A plain record (what JSON gives for an object); checked by hand because lists run to thousands of items. */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * A list that keeps the items `keep` accepts; anything but a list becomes `[]`. A list whose items all fit is
 * kept as it is, not copied: restored lists run to thousands of items.
 */
const listOf = (keep: (item: unknown) => boolean) =>
  z.unknown().transform((value): unknown[] => {
    if (!Array.isArray(value)) return [];
    for (let i = 0; i < value.length; i += 1) if (!keep(value[i])) return value.filter(keep);
    return value;
  });
const records = () => listOf(isRecord);
const anyItems = () => listOf((item) => item !== null && item !== undefined);

const bool = (initial: boolean) => z.boolean().catch(initial);
const nullableBool = () => z.boolean().nullable().catch(null);
const nullableText = () => z.string().nullable().catch(null);
const rec = () => record.catch({});

/** A message of the alert chat as the view draws it: the chat kit needs an id and a sender record. */
const isChatEntry = (item: unknown) =>
  isRecord(item) && (typeof item._id === 'number' || typeof item._id === 'string') && isRecord(item.user);

const trackingChat = z
  .object({
    chatId: nullableText(),
    data: z
      .looseObject({ messages: records().optional() })
      .nullable()
      .catch(null),
    chatMessages: listOf(isChatEntry),
  })
  .catch(chatInitialState.trackingChat);

const alertTracking = z
  .object({
    pointCoords: records(),
    trackingId: nullableText(),
    data: rec(),
  })
  .catch(alertInitialState.tracking);

const inactive = { active: false };

export const SLICE_SCHEMAS = {
  example: z.object({ user: rec(), userIsLoading: bool(false), userErrorMessage: nullableText() }),
  alert: z.object({
    tracking: alertTracking,
    alert_categories: records(),
    tracking_categories: records(),
    disabledOk: bool(false),
  }),
  auth: z.object({
    contactsSelected: records(),
    client: rec(),
    userCredentials: z.union([record, z.array(z.never()).length(0)]).catch([]),
    pin: nullableText(),
  }),
  cameraDrawerReducer: z.object({ open: bool(true) }),
  user: z.object({
    userInfo: rec(),
    location: rec(),
    axxon: records(),
    ticket: rec(),
    closeTicket: rec(),
    rating: bool(false),
    hasLocation: bool(false),
    cameras: records(),
    alarms: records(),
    buttons: records(),
    buttonUUIDS: anyItems(),
    appState: bool(false),
    beacons: z
      .object({ current: z.unknown().transform((v) => v ?? null), beacon_added: z.unknown().transform((v) => v ?? null) })
      .catch(userInitialState.beacons),
    currentCamera: z.union([record, z.array(z.never()).length(0)]).catch([]),
    camsRest: records(),
    pushToken: nullableText(),
    splashReset: bool(true),
    contactDevices: records(),
    listenerSetted: bool(true),
    addingPanicButton: bool(false),
    detectBeacons: bool(true),
    backgroundEnabled: nullableBool(),
    scanEnabled: nullableBool(),
    termsAndConditions: nullableBool(),
    isLocationLoading: bool(false),
    isLocationBackgroundLoading: bool(false),
  }),
  chat: z.object({ trackingChat }),
  socket: z.object({
    alarm_status: z.union([record, z.array(z.unknown())]).catch({}),
    chatId: nullableText(),
  }),
  terms: z.object({ termsAndConditions: rec() }),
  tracking: z.object({
    byHour: z.looseObject({ active: z.boolean() }).catch(inactive),
    byDestination: z.looseObject({ active: z.boolean() }).catch(inactive),
    cardTracking: rec(),
    isUncheck: bool(false),
  }),
  qvrFileStation: z.object({ shareList: records() }),
  client: z.object({ client: rec() }),
  ptt: z.object({ pttData: rec() }),
  userTandr: z.object({ userTandro: rec() }),
} as const;

// Every slice of the saved tree has its checks.
const _everySliceChecked: Record<PersistedSliceName, unknown> = SLICE_SCHEMAS;
void _everySliceChecked;

export const SLICE_INITIAL_STATES: Record<PersistedSliceName, unknown> = {
  example: exampleInitialState,
  alert: alertInitialState,
  auth: authInitialState,
  cameraDrawerReducer: cameraDrawerInitialState,
  user: userInitialState,
  chat: chatInitialState,
  socket: socketInitialState,
  terms: termsInitialState,
  tracking: trackingInitialState,
  qvrFileStation: qvrFileStationInitialState,
  client: clientInitialState,
  ptt: pttInitialState,
  userTandr: userTandrInitialState,
};

/**
 * The restored slice as the store may take it: every field of the slice, each one the saved value when it fits
 * and the initial value when it does not. A missing or non-record slice is the initial state.
 */
export function sanitizeSlice(name: PersistedSliceName, saved: unknown): unknown {
  if (!isRecord(saved)) return SLICE_INITIAL_STATES[name];
  // Fields absent from the copy come from the initial state; then each field is checked.
  const complete = { ...(SLICE_INITIAL_STATES[name] as object), ...(saved as object) };
  return SLICE_SCHEMAS[name].parse(complete);
}
