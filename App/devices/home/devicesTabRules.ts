/**
 * The devices tab's decisions, as plain functions: which client modules are
 * on, whether a mount asks the server for the devices, which device kind is
 * listed, what the content area shows, and what the start-up check of a
 * running alert leads to.
 */
import type { ClientModule } from '../../foundation/store/slices/client';
import type { RecordId } from '../../foundation/store/slices/records';
import type { CameraEntry, DeviceRecord } from '../../foundation/store/slices/user';

export type ListKind = 'userCameras' | 'userAlarms' | 'userPanicButtons';

export type ModuleFlags = { cameras: boolean; alarms: boolean; buttons: boolean; sos: boolean; followMe: boolean };

export const NO_MODULES: ModuleFlags = Object.freeze({ cameras: false, alarms: false, buttons: false, sos: false, followMe: false });

/** The client modules the tab knows, by their name in the client's module list. */
export const MODULE_FLAG_OF: Readonly<Record<string, keyof ModuleFlags>> = Object.freeze({
  camaras: 'cameras',
  alarmas: 'alarms',
  botones: 'buttons',
  sos: 'sos',
  sigueme: 'followMe',
});

/** The client's network states of a query; kept for reference, nothing branches on them. */
export const NETWORK_STATES = Object.freeze({ loading: 1, setVariables: 2, fetchMore: 3, refetch: 4, poll: 6, ready: 7, error: 8 });

export const DEVICES_TEXTS = Object.freeze({
  noService: 'Tu alcaldía no cuenta con este servicio.',
  noDevices: 'No tiene dispositivos registrados.',
  addDevice: 'Agregar dispositivo',
  alertEndedFollowMe: 'Se ha desactivado la alerta. Mira el resumen en el historial de follow me',
  alertEndedAlarms: 'Se ha desactivado la alerta. Mira el resumen en el historial de alarmas',
  refreshFailed: 'Error al actualizar los datos:',
  devicesFailed: 'error - user devices e',
  alertDataFailed: 'error - user data for alert -',
  categoriesFailed: 'error - get alert categories -',
});

/** Delays of the tab: the list shows this long after mount or a refresh; the loader view outlasts a load by this much. */
export const LIST_READY_MS = 1000;
export const SPINNER_HOLD_MS = 11000;

const isList = <T>(value: T[] | null | undefined): value is T[] => Array.isArray(value);
/** A missing list counts as empty wherever the tab tests a length. */
export const sizeOf = (list: unknown[] | null | undefined): number => (isList(list) ? list.length : 0);

/** The module flags after reading the client's modules: a flag only ever turns on. */
export function moduleFlags(modules: ClientModule[] | null | undefined, previous: ModuleFlags = NO_MODULES): ModuleFlags {
  const next = { ...previous };
  if (isList(modules)) {
    for (const module of modules) {
      const flag = module && module.active === true ? MODULE_FLAG_OF[module.name] : undefined;
      if (flag) next[flag] = true;
    }
  }
  const changed = (Object.keys(next) as (keyof ModuleFlags)[]).some((key) => next[key] !== previous[key]);
  return changed ? next : previous;
}

/**
 * Whether a mount (or a refresh) asks the server for the devices: always on iOS, and elsewhere
 * unless the store already holds both cameras and alarm panels.
 */
export function shouldRequestDevices(cameras: unknown[] | null | undefined, alarms: unknown[] | null | undefined, os: string): boolean {
  return sizeOf(cameras) === 0 || sizeOf(alarms) === 0 || os === 'ios';
}

/** A kind chosen by the user with the kind switch, or by opening the tab on the alarm list. */
export type KindPin = { kind: ListKind; by: 'user' | 'redirect' } | null;

/** The kind the lists themselves call for: alarm panels for a user with panels and no camera. */
export function automaticKind(cameras: unknown[] | null | undefined, alarms: unknown[] | null | undefined): ListKind {
  return sizeOf(cameras) === 0 && sizeOf(alarms) > 0 ? 'userAlarms' : 'userCameras';
}

/**
 * The kind shown, chosen again whenever the lists change: the user's own choice stands; the
 * alarm list asked for on opening stands while there are panels; otherwise the lists decide (so
 * a user whose first load brings only alarm panels sees them, not an empty camera list).
 */
export function chooseKind(cameras: unknown[] | null | undefined, alarms: unknown[] | null | undefined, pin: KindPin): ListKind {
  if (pin?.by === 'user') return pin.kind;
  if (pin?.by === 'redirect' && sizeOf(alarms) > 0) return pin.kind;
  return automaticKind(cameras, alarms);
}

export type DeviceLists = {
  cameras: CameraEntry[] | null | undefined;
  alarms: DeviceRecord[] | null | undefined;
  buttons: DeviceRecord[] | null | undefined;
  contactDevices: DeviceRecord[] | null | undefined;
};

const EMPTY: never[] = [];

/** The store list of a kind (a missing list as an empty one, always the same empty list). */
export function listOf(kind: ListKind, lists: DeviceLists): (CameraEntry | DeviceRecord)[] {
  const list = kind === 'userAlarms' ? lists.alarms : kind === 'userPanicButtons' ? lists.buttons : lists.cameras;
  return isList(list) ? list : EMPTY;
}

/** The "no devices" view shows only when the user has nothing at all. */
export function hasNoDevices(lists: DeviceLists): boolean {
  return sizeOf(lists.cameras) + sizeOf(lists.alarms) + sizeOf(lists.buttons) + sizeOf(lists.contactDevices) === 0;
}

export type DevicesContent =
  | { view: 'loader' }
  | { view: 'noService' }
  | { view: 'single'; kind: ListKind; item: CameraEntry | DeviceRecord }
  | { view: 'list' }
  | { view: 'nothing' };

export type ContentInput = {
  loading: boolean;
  holding: boolean;
  c5UserId: RecordId | null | undefined;
  cameraModule: boolean;
  kind: ListKind;
  list: (CameraEntry | DeviceRecord)[];
  listReady: boolean;
};

/** What the content area shows, decided in this order. Without the camera module no device list shows at all. */
export function devicesContent(input: ContentInput): DevicesContent {
  if (input.loading || input.holding) return { view: 'loader' };
  if (input.c5UserId === null || input.c5UserId === undefined || input.c5UserId === '') return { view: 'noService' };
  if (input.cameraModule && input.list.length === 1 && input.kind !== 'userPanicButtons') {
    return { view: 'single', kind: input.kind, item: input.list[0] };
  }
  if (input.listReady && input.kind !== 'userPanicButtons' && input.cameraModule) return { view: 'list' };
  return { view: 'nothing' };
}

/** The stable key of a row: the kind and the device's id, the position only for a record without an id. */
export function rowKey(kind: ListKind, item: { id?: RecordId } | null | undefined, index: number): string {
  const id = item?.id;
  return id === undefined || id === null || id === '' ? `${kind}-at-${index}` : `${kind}-${id}`;
}

/** The rows of a list with their keys, as the list draws them. */
export function deviceRows<T extends { id?: RecordId }>(kind: ListKind, list: T[]): { key: string; item: T }[] {
  return list.map((item, index) => ({ key: rowKey(kind, item, index), item }));
}

/** The fixed layout of camera rows: each as long as a large camera card, after the list's header. */
export function cameraRowLayout(rowLength: number, headerLength: number, index: number) {
  return { length: rowLength, offset: headerLength + rowLength * index, index };
}

/** The tracking state the start-up check compares with the server's answer. */
export type StoredAlertState = {
  trackingId: string | null | undefined;
  byHourActive: boolean;
  byDestinationActive: boolean;
};

export type ResumeOutcome =
  | { kind: 'resume'; route: 'TrackingResume' }
  | { kind: 'resume'; route: 'Alert'; params: { id: 2; closed: true } }
  | { kind: 'ended'; toast: string }
  | { kind: 'none' };

/**
 * What the server's answer on the user's running alert leads to: back into the running alert or
 * follow-me, a clean-up of an alert that ended meanwhile, or nothing.
 */
export function resumeOutcome(answer: { data?: unknown } | null | undefined, stored: StoredAlertState): ResumeOutcome {
  const followMe = stored.byHourActive === true || stored.byDestinationActive === true;
  if (answer && answer.data) {
    return followMe ? { kind: 'resume', route: 'TrackingResume' } : { kind: 'resume', route: 'Alert', params: { id: 2, closed: true } };
  }
  const alertStored = stored.trackingId !== null && stored.trackingId !== undefined;
  if (alertStored || followMe) {
    return { kind: 'ended', toast: followMe ? DEVICES_TEXTS.alertEndedFollowMe : DEVICES_TEXTS.alertEndedAlarms };
  }
  return { kind: 'none' };
}

/**
 * Whether two device records hold the same data. A device load rebuilds every entry, so a row compares what its
 * device holds, not which object it got: a list where one camera changed redraws that camera's row only.
 */
export function sameDevice(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  for (const key of keysA) {
    if (!Object.prototype.hasOwnProperty.call(b, key)) return false;
    if (!sameDevice((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key])) return false;
  }
  return true;
}

/** The props a device row is drawn from. */
export type RowDrawProps = { kind: ListKind; item: unknown; visible: boolean; onCameraPress: unknown; onAlarmPress: unknown };

/** Whether a row can keep what it drew: the same device data, visibility and handlers. */
export function sameRowProps(before: RowDrawProps, after: RowDrawProps): boolean {
  return (
    before.kind === after.kind &&
    before.visible === after.visible &&
    before.onCameraPress === after.onCameraPress &&
    before.onAlarmPress === after.onAlarmPress &&
    sameDevice(before.item, after.item)
  );
}
