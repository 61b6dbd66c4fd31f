/**
 * What a restored slice may hold. The saved tree is outside input: a copy from an older build, a damaged write
 * or a hand-edited storage must not crash the start-up or reach the screens in a shape they do not expect.
 * Each field is parsed on its own: a field that does not fit falls back to its initial value, a list keeps the
 * items that fit (a `null` message in the alert chat is dropped, not thrown on), and a slice that is not a record
 * at all starts from its initial state. Fields the slice does not have are dropped.
 *
 * The checks are a few small functions rather than a validation library: the shapes are plain (records, lists,
 * flags, texts) and a library cost the phone's bundle a quarter of a megabyte for them.
 */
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

/** The value of a field that does not fit and has nothing to fall back on: the record holding it does not fit. */
const MISFIT = Symbol('misfit');
/** An optional field that is absent stays absent. */
const LEFT_OUT = Symbol('left out');

/** A field's check: the value to keep (the saved one, a repaired one or the fallback), MISFIT or LEFT_OUT. */
type Check = (value: unknown, present: boolean) => unknown;

/** A plain record (what JSON gives for an object). */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const hasOwn = (value: object, key: string) => Object.prototype.hasOwnProperty.call(value, key);

/** The record as kept: a `__proto__` key read from JSON is never carried into the state. */
function plainRecord(value: Record<string, unknown>): Record<string, unknown> {
  if (!hasOwn(value, '__proto__')) return value;
  const copy: Record<string, unknown> = {};
  for (const key of Object.keys(value)) if (key !== '__proto__') copy[key] = value[key];
  return copy;
}

/** The saved value when it fits, the fallback otherwise (or when absent). */
const orElse =
  (fits: (value: unknown) => boolean, fallback: () => unknown): Check =>
  (value, present) =>
    present && fits(value) ? value : fallback();

const isBoolean = (value: unknown) => typeof value === 'boolean';
const bool = (initial: boolean) => orElse(isBoolean, () => initial);
const nullableBool = () => orElse((value) => value === null || isBoolean(value), () => null);
const nullableText = () => orElse((value) => value === null || typeof value === 'string', () => null);
const rec = (): Check => (value, present) => (present && isRecord(value) ? plainRecord(value) : {});

/**
 * A list that keeps the items `keep` accepts; anything but a list becomes `[]`; an absent one makes its record
 * not fit. A list whose items all fit is kept as it is, not copied: restored lists run to thousands of items.
 */
const listOf =
  (keep: (item: unknown) => boolean): Check =>
  (value, present) => {
    if (!present) return MISFIT;
    if (!Array.isArray(value)) return [];
    for (let i = 0; i < value.length; i += 1) if (!keep(value[i])) return value.filter(keep);
    return value;
  };
const records = () => listOf(isRecord);
const anyItems = () => listOf((item) => item !== null && item !== undefined);

/** An optional field: absent, it stays absent; present, `check` decides. */
const optional =
  (check: Check): Check =>
  (value, present) =>
    present ? check(value, present) : LEFT_OUT;

/** Any value but a missing one; `undefined` and `null` are kept as `null`. */
const present = (): Check => (value, isPresent) => (isPresent ? (value ?? null) : MISFIT);

/** A record, or the empty list an older build stored in its place. */
const recordOrEmptyList = (): Check => (value, isPresent) =>
  isPresent && isRecord(value) ? plainRecord(value) : [];

/** A record or a list of anything; `{}` otherwise. */
const recordOrList = (): Check => (value, isPresent) => {
  if (isPresent && isRecord(value)) return plainRecord(value);
  if (isPresent && Array.isArray(value)) return [...value];
  return {};
};

type Shape = Record<string, Check>;

/**
 * A record with these fields, each checked on its own; MISFIT when the value is not a record or a field has
 * nothing to fall back on. A `loose` record keeps its other fields; otherwise they are dropped.
 */
function fields(shape: Shape, loose = false) {
  const keys = Object.keys(shape);
  return (value: unknown): Record<string, unknown> | typeof MISFIT => {
    if (!isRecord(value)) return MISFIT;
    const out: Record<string, unknown> = loose ? { ...plainRecord(value) } : {};
    for (const key of keys) {
      const checked = shape[key](value[key], key in value);
      if (checked === MISFIT) return MISFIT;
      if (checked === LEFT_OUT) delete out[key];
      else out[key] = checked;
    }
    return out;
  };
}

/** A record field that falls back as a whole when it does not fit. */
const recordOr =
  (shape: Shape, fallback: unknown, loose = false): Check => {
    const check = fields(shape, loose);
    return (value, isPresent) => {
      const checked = isPresent ? check(value) : MISFIT;
      return checked === MISFIT ? fallback : checked;
    };
  };

/** A message of the alert chat as the view draws it: the chat kit needs an id and a sender record. */
const isChatEntry = (item: unknown) =>
  isRecord(item) && (typeof item._id === 'number' || typeof item._id === 'string') && isRecord(item.user);

const chatData = fields({ messages: optional(records()) }, true);
const trackingChat = recordOr(
  {
    chatId: nullableText(),
    data: (value, isPresent) => {
      if (isPresent && value === null) return null;
      const checked = isPresent ? chatData(value) : MISFIT;
      return checked === MISFIT ? null : checked;
    },
    chatMessages: listOf(isChatEntry),
  },
  chatInitialState.trackingChat,
);

const alertTracking = recordOr(
  { pointCoords: records(), trackingId: nullableText(), data: rec() },
  alertInitialState.tracking,
);

const inactive = { active: false };
const timer = () => recordOr({ active: orElse(isBoolean, () => MISFIT) }, inactive, true);

export const SLICE_CHECKS: Record<PersistedSliceName, Shape> = {
  example: { user: rec(), userIsLoading: bool(false), userErrorMessage: nullableText() },
  alert: {
    tracking: alertTracking,
    alert_categories: records(),
    tracking_categories: records(),
    disabledOk: bool(false),
  },
  auth: {
    contactsSelected: records(),
    client: rec(),
    userCredentials: recordOrEmptyList(),
    pin: nullableText(),
  },
  cameraDrawerReducer: { open: bool(true) },
  user: {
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
    beacons: recordOr({ current: present(), beacon_added: present() }, userInitialState.beacons),
    currentCamera: recordOrEmptyList(),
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
  },
  chat: { trackingChat },
  socket: { alarm_status: recordOrList(), chatId: nullableText() },
  terms: { termsAndConditions: rec() },
  tracking: {
    byHour: timer(),
    byDestination: timer(),
    cardTracking: rec(),
    isUncheck: bool(false),
  },
  qvrFileStation: { shareList: records() },
  client: { client: rec() },
  ptt: { pttData: rec() },
  userTandr: { userTandro: rec() },
};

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

const sliceChecks = Object.fromEntries(
  Object.entries(SLICE_CHECKS).map(([name, shape]) => [name, fields(shape)]),
) as Record<PersistedSliceName, ReturnType<typeof fields>>;

/**
 * The restored slice as the store may take it: every field of the slice, each one the saved value when it fits
 * and the initial value when it does not. A missing or non-record slice is the initial state.
 */
export function sanitizeSlice(name: PersistedSliceName, saved: unknown): unknown {
  if (!isRecord(saved)) return SLICE_INITIAL_STATES[name];
  // Fields absent from the copy come from the initial state; then each field is checked.
  const complete = { ...(SLICE_INITIAL_STATES[name] as object), ...(saved as object) };
  const checked = sliceChecks[name](complete);
  return checked === MISFIT ? SLICE_INITIAL_STATES[name] : checked;
}
