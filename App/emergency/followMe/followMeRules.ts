/**
 * The rules of follow-me as plain functions: arming by hour and by
 * destination, the time-up and extension decisions, the texts of each
 * escalation step, where the contacts notification goes, the schedule block
 * of the tracking document and the split of a trail by escalation step.
 */
import type { AlertCategory } from '../../foundation/store/slices/alert';
import type { JsonRecord } from '../../foundation/store/slices/records';
import type { ByHourRun, Inactive } from '../../foundation/store/slices/tracking';
import type { UserInfo } from '../../foundation/store/slices/user';
import type { MissingDataItem } from '../sos/sosGate';
import type { UserInfoValidation } from '../types';
import {
  _addingHourToDate,
  _formatDate,
  _getMinHrsHour,
  _getNumberDateHour,
  _getStringDateHour,
  _setHourToDate,
  _symbolHour,
  readDate,
} from './timeHelpers';

/** A stored by-hour record, running or not. */
type StoredByHour = Partial<Omit<ByHourRun, 'active'>> | Inactive;

export type NativePlatform = 'android' | 'ios' | string;

export const FOLLOW_ME_TEXTS = Object.freeze({
  setUpTitle: 'Modo Seguimiento',
  timeUpTitle: 'Modo Seguimiento - ¿Estas Bien?',
  stepTitle: 'Modo Seguimiento - Alerta',
  notOkNotice: 'Se esta procesando la asistencia para tu situación. Hemos enviado alertas.',
  notOkChat: 'El usuario ha indicado que no se encuentra bien.',
  closedByOperators: 'Se ha desactivado la alerta. Mira el resumen en el historial de follow me',
  chatNotCreated: 'No se ha podido crear el chat.',
  messageNotSent: 'No se pudo enviar el mensaje',
  noContactsRoute: 'No se pudo avisar a tus contactos: falta la dirección del servicio de notificaciones.',
  invalidTime: '* Ingrese un tiempo válido.',
  noDuration: 'No se puede inciar el siguimiento.',
  noPlaces: 'No se encontraron lugares.',
  locationNeeded: 'Debes activar tu ubicación para acceder a esta funcionalidad',
  wrongPin: '* El pin ingresado no es el correcto por favor vuelva a intentarlo.',
});

/** The time-up notification's text for the follow-me's kind. */
export function timeUpMessage(isByHour: boolean): string {
  return `Se ha acabado el tiempo en modo ${isByHour ? 'hora' : 'destino'}, se necesita verificar que estes bien.`;
}

/** Data and options that every follow-me notification carries. */
export function noticeData(title: string, body: string) {
  return {
    data: { data: { type: 'SEGUIMIENTO' }, notification: { title, body } },
    options: { soundName: 'default', playSound: true },
  };
}

const STEP_LABELS: Record<number, string> = { 1: 'Primera Llamada', 2: 'Segunda Llamanda', 3: 'Tercera Llamada' };

/** The label of an escalation step; the module labels steps 1 to 3. */
export function stepLabel(criticalState: number): string {
  return STEP_LABELS[criticalState] ?? `Llamada ${criticalState}`;
}

export type StepEvent = { criticalState: number; numberAlertUncheck: number; isNotOk: boolean };

/** What one escalation step tells the user and writes to the operators. */
export function stepTexts({ criticalState, numberAlertUncheck, isNotOk }: StepEvent): { notice: string; chat: string; last: boolean } {
  const label = stepLabel(criticalState);
  const last = criticalState >= numberAlertUncheck;
  if (isNotOk) return { notice: FOLLOW_ME_TEXTS.notOkNotice, chat: FOLLOW_ME_TEXTS.notOkChat, last };
  const tail = last ? 'se esta procesando asistencia' : 'no has indicado que te ecuentras bien';
  return { notice: `${label}, ${tail}.`, chat: `${label}, el usuario no ha indicado que se encuentra bien.`, last };
}

/**
 * Where the contacts notification goes: the client's "notifications" service
 * when it names a route, else the user's own service address; null when
 * neither is known, so no request goes to a broken address.
 */
export function contactsRoute(userInfo: Pick<UserInfo, 'endpoint_route' | 'client'> | null | undefined): string | null {
  const services = (userInfo?.client as { services?: unknown } | null | undefined)?.services;
  if (Array.isArray(services)) {
    const entry = services.find((service) => (service as { name?: unknown })?.name === 'notifications') as { route?: unknown } | undefined;
    if (typeof entry?.route === 'string' && entry.route.trim() !== '') return entry.route;
  }
  const own = userInfo?.endpoint_route;
  return typeof own === 'string' && own.trim() !== '' ? own : null;
}

/** The contacts notification address: the first "1337" of the route becomes "3005", then "notify_contacts". */
export function notifyContactsUrl(route: string): string {
  return `${route.replace('1337', '3005')}notify_contacts`;
}

/** The follow-me category of the running kind: by hour "hora", else "destino". */
export function followMeCategory(categories: readonly AlertCategory[] | null | undefined, byHour: boolean): AlertCategory | null {
  const type = byHour ? 'hora' : 'destino';
  return (categories ?? []).find((category) => category.type === type) ?? null;
}

/** The native time-out of a duration: milliseconds on Android, seconds on iOS. */
export function nativeDuration(milliseconds: number, os: NativePlatform): number {
  return os === 'ios' ? milliseconds / 1000 : milliseconds;
}

export type ByHourArming = {
  nativeDuration: number;
  record: Omit<ByHourRun, 'active'>;
};

/**
 * Arming (or extending) by hour. An extension counts from the current
 * minute; a first arming from the start time shown. The dates are kept as
 * ISO text, so they survive persistence unchanged.
 */
export function byHourArming(duration: string, shownStart: string, extending: boolean, os: NativePlatform, now: Date = new Date()): ByHourArming {
  const parts = _getMinHrsHour(duration);
  const alertEach = parts.hrs * 3600000 + parts.min * 60000;
  const strHour = extending ? _getStringDateHour(now) : shownStart;
  const str = _setHourToDate(strHour, now);
  const end = _addingHourToDate(new Date(str.getTime()), parts);
  return {
    nativeDuration: nativeDuration(alertEach, os),
    record: {
      strHour,
      time: duration,
      endHour: _getStringDateHour(end),
      alertEach,
      dates: { str: str.toISOString(), end: end.toISOString(), isSameDate: str.getDate() === end.getDate() },
    },
  };
}

/** The end of a by-hour follow-me as a date, when the stored record knows it. */
function endOf(byHour: StoredByHour | null | undefined): Date | null {
  return readDate((byHour as Partial<ByHourRun> | null | undefined)?.dates?.end);
}

/**
 * Whether the by-hour end has come. Compared as dates, so a follow-me that
 * ends after midnight is not over in the evening; the number hours×100+minutes
 * is the fallback when no end date is known.
 */
export function byHourEnded(byHour: StoredByHour | null | undefined, endHourNumber: number | null, now: Date = new Date()): boolean {
  const end = endOf(byHour);
  if (end) return now.getTime() >= end.getTime();
  const endNumber = endHourNumber ?? Number(String((byHour as Partial<ByHourRun> | null | undefined)?.endHour ?? '').replace(':', ''));
  if (!Number.isFinite(endNumber)) return true;
  return _getNumberDateHour(now) >= endNumber;
}

/** Time up: the native tasks stop unless a by-hour follow-me has not reached its end. */
export function stopsOnTimeUp(
  event: { isByHour?: boolean; endHour?: number },
  byHour: StoredByHour | null | undefined,
  now: Date = new Date(),
): boolean {
  if (event.isByHour !== true) return true;
  return byHourEnded(byHour, typeof event.endHour === 'number' ? event.endHour : null, now);
}

/** "Extender Hora" once the by-hour end has come; "Recalcular Hora" always by destination. */
export function extensionAllowed(isByHour: boolean, byHour: StoredByHour | null | undefined, now: Date = new Date()): boolean {
  return isByHour ? byHourEnded(byHour, null, now) : true;
}

/** The schedule block of a by-hour follow-me in its tracking document (field `time`). */
export function scheduleBlock(byHour: Pick<ByHourRun, 'strHour' | 'endHour' | 'time' | 'dates'>): JsonRecord {
  const total = `${byHour.time} ${_symbolHour(byHour.time)}`;
  const str = readDate(byHour.dates?.str) ?? new Date();
  const end = readDate(byHour.dates?.end) ?? str;
  const dates = byHour.dates?.isSameDate ? { date: _formatDate(str) } : { dateStart: _formatDate(str), dateEnd: _formatDate(end) };
  return { ...dates, hourStart: byHour.strHour, hourEnd: byHour.endHour, total };
}

const empty = (value: unknown) =>
  value === null ||
  value === undefined ||
  (typeof value === 'string' && value.trim() === '') ||
  (Array.isArray(value) && value.length === 0) ||
  (typeof value === 'object' && !Array.isArray(value) && Object.keys(value as object).length === 0);

/** What the profile lacks for a follow-me, phone first. */
export function followMeMissingItems(validation: UserInfoValidation): MissingDataItem[] {
  const items: MissingDataItem[] = [];
  if (empty(validation.PhoneNumber)) items.push({ title: 'Numero de Celular', route: 'ProfileUpdate' });
  if (empty(validation.Address)) items.push({ title: 'Dirección', route: 'AddAddress' });
  if (Array.isArray(validation.Contacts) ? validation.Contacts.length === 0 : empty(validation.Contacts)) {
    items.push({ title: 'Contactos de Emergencia', route: 'AddContacts' });
  }
  if (empty(validation.PersonalInfo)) items.push({ title: 'Datos personales', route: 'ProfileUpdateInformation' });
  if (empty(validation.SecurityKey)) items.push({ title: 'PIN de bloqueo', route: 'PIN' });
  return items;
}

export type SplitPoint = { latitude: number; longitude: number };

export type TrailSplit = {
  blue: SplitPoint[];
  green: SplitPoint[];
  yellow: SplitPoint[];
  red: SplitPoint[];
  /** The centre marker shows once the trail has a first point. */
  centre: boolean;
  /** Where each escalation step's marker stands: the last point of that step. */
  markers: { 1?: SplitPoint; 2?: SplitPoint; 3?: SplitPoint };
};

/** A coordinate of a stored point: numbers or decimal text; a missing one counts 0; anything else is no coordinate. */
function coordinate(value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

/**
 * The trail split by escalation step: the first point alone is the blue line;
 * later points of step 1, 2 and 3 join the green, yellow and red lines; the
 * ordinary fixes are not drawn. A point whose coordinates are not numbers is
 * left out, so it never reaches the map.
 */
export function splitTrail(pointCoords: readonly unknown[] | null | undefined): TrailSplit {
  const split: TrailSplit = { blue: [], green: [], yellow: [], red: [], centre: false, markers: {} };
  const lines: Record<1 | 2 | 3, SplitPoint[]> = { 1: split.green, 2: split.yellow, 3: split.red };
  (pointCoords ?? []).forEach((raw, index) => {
    if (!raw || typeof raw !== 'object') return;
    const point = {
      latitude: coordinate((raw as { latitude?: unknown }).latitude),
      longitude: coordinate((raw as { longitude?: unknown }).longitude),
    };
    if (!Number.isFinite(point.latitude) || !Number.isFinite(point.longitude)) return;
    if (index === 0) {
      split.blue.push(point);
      split.centre = true;
      return;
    }
    const state = Number((raw as { critical_state?: unknown }).critical_state);
    if (state === 1 || state === 2 || state === 3) {
      lines[state].push(point);
      split.markers[state] = point;
    }
  });
  return split;
}
