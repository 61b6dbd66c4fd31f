/**
 * The rules of the alarm panel screens, as plain functions: which tile is lit,
 * what a command result or a live alarm state does to the panel's flags, which
 * texts the user sees, and when the event log has arrived.
 */
import { FixedTexts } from '../../foundation/fixedTexts';

/** The number sent to a panel: 0 disarm, 1 partial arming, 2 total arming, 7 fire, 8 police, 9 medical. */
export type AlarmStatusCode = 0 | 1 | 2 | 7 | 8 | 9;

export type ArmedStatus = { partialArmed?: boolean | null; awayArmed?: boolean | null };
export type AlarmedStatus = { fire?: boolean | null; medical?: boolean | null; police?: boolean | null };

/** The panel's flags as the screen shows them; an absent flag counts as false. */
export type PanelFlags = { armedStatus: ArmedStatus; alarmedStatus: AlarmedStatus };

export const NO_FLAGS: PanelFlags = Object.freeze({ armedStatus: {}, alarmedStatus: {} }) as PanelFlags;

export const ALARM_UNREACHABLE = 'No se puede establecer comunicación con la alarma';
export const PASSWORD_REQUIRED = 'Ingresa tu contraseña';
export const REMOVAL_REFUSED = 'No se pudo realizar la acción.';
export const FORM_INCOMPLETE = 'Ingrese los campos requeridos';
export const PANEL_ADDED = 'Alarma agregada correctamente.';

/** The pulse colour of a lit tile. */
export const ACTIVE_TILE_COLOR = '#01EE17';

type PictureKey = 'partial_armed' | 'total_armed' | 'disarmed' | 'fire' | 'medical' | 'police';

export type AlarmTile = {
  label: string;
  code: AlarmStatusCode;
  /** Key of the client's picture; the lit tile uses the same key with `_active`. */
  picture: PictureKey;
  isActive: (flags: PanelFlags) => boolean;
};

function nothingSet({ armedStatus, alarmedStatus }: PanelFlags): boolean {
  return !(
    armedStatus.partialArmed ||
    armedStatus.awayArmed ||
    alarmedStatus.medical ||
    alarmedStatus.fire ||
    alarmedStatus.police
  );
}

/**
 * The six tiles, three to a row. The client picture sets are drawn crossed on
 * the two arming tiles (total arming shows `partial_armed`), which is how the
 * clients' pictures were made for this screen.
 */
export const ALARM_TILES: readonly AlarmTile[] = Object.freeze([
  { label: 'Armado Total', code: 2, picture: 'partial_armed', isActive: (f) => !!f.armedStatus.awayArmed },
  { label: 'Armado Parcial', code: 1, picture: 'total_armed', isActive: (f) => !!f.armedStatus.partialArmed },
  { label: 'Desarmado', code: 0, picture: 'disarmed', isActive: nothingSet },
  { label: 'Fuego', code: 7, picture: 'fire', isActive: (f) => !!f.alarmedStatus.fire },
  { label: 'Médico', code: 9, picture: 'medical', isActive: (f) => !!f.alarmedStatus.medical },
  { label: 'Policía', code: 8, picture: 'police', isActive: (f) => !!f.alarmedStatus.police },
] satisfies AlarmTile[]);

/** The picture address of a tile, lit or idle, from the client's `client_settings.icons`. */
export function tilePicture(
  icons: Record<string, string | null | undefined> | null | undefined,
  tile: AlarmTile,
  active: boolean,
): string | undefined {
  const address = icons?.[active ? `${tile.picture}_active` : tile.picture];
  return typeof address === 'string' && address !== '' ? address : undefined;
}

/** An id as the server's Int arguments take it: a number, or a text of digits. */
export function numericId(value: unknown): number | undefined {
  const id = typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : value;
  return typeof id === 'number' && Number.isSafeInteger(id) ? id : undefined;
}

// ---------------------------------------------------------------------------
// Panel status

export type AlarmStatusAnswer =
  | {
      success?: boolean | null;
      alarmReady?: boolean | null;
      armedStatus?: ArmedStatus | null;
      alarmedStatus?: AlarmedStatus | null;
    }
  | null
  | undefined;

/** What a status answer makes of the panel; null for an answer that says nothing usable. */
export function statusOutcome(answer: AlarmStatusAnswer): { ready: boolean; flags: PanelFlags } | null {
  if (!answer || answer.success !== true) return null;
  return {
    ready: answer.alarmReady === true,
    flags: { armedStatus: { ...(answer.armedStatus ?? {}) }, alarmedStatus: { ...(answer.alarmedStatus ?? {}) } },
  };
}

// ---------------------------------------------------------------------------
// Command results

export type CommandAnswer =
  | { success?: boolean | null; setStatus?: number | null; warnings?: readonly (string | null)[] | null }
  | null
  | undefined;

export type PanicKind = 'fire' | 'medical' | 'police';

/** The alarm chat's name of each panic, as the chat and the operators know them. */
export const PANIC_CHAT_TYPES: Record<PanicKind, 'Fuego' | 'Médico' | 'Policia'> = {
  fire: 'Fuego',
  medical: 'Médico',
  police: 'Policia',
};

/** What the screen shows below the tiles. */
export type DetailsView = { message: string | null; warnings: string[]; flags: PanelFlags };

/**
 * A change to the view: `message` undefined keeps the shown one, null removes
 * it; absent `flags` / `warnings` keep theirs.
 */
export type ViewPatch = { message?: string | null; flags?: PanelFlags; warnings?: string[] };

export type CommandOutcome = { patch: ViewPatch; chat?: PanicKind; toast?: string };

const onlyArmed = (armed: keyof ArmedStatus | null): ArmedStatus => ({
  awayArmed: armed === 'awayArmed',
  partialArmed: armed === 'partialArmed',
});
const onlyAlarmed = (alarmed: PanicKind | null): AlarmedStatus => ({
  fire: alarmed === 'fire',
  medical: alarmed === 'medical',
  police: alarmed === 'police',
});

const APPLIED: Record<number, { message: string | null; flags: PanelFlags; chat?: PanicKind }> = {
  0: { message: null, flags: { armedStatus: onlyArmed(null), alarmedStatus: onlyAlarmed(null) } },
  2: { message: 'Armado Total Activado.', flags: { armedStatus: onlyArmed('awayArmed'), alarmedStatus: onlyAlarmed(null) } },
  1: { message: 'Armado Parcial Activado.', flags: { armedStatus: onlyArmed('partialArmed'), alarmedStatus: onlyAlarmed(null) } },
  7: { message: 'Fuego Activado.', flags: { armedStatus: onlyArmed(null), alarmedStatus: onlyAlarmed('fire') }, chat: 'fire' },
  8: { message: 'Policial Activado.', flags: { armedStatus: onlyArmed(null), alarmedStatus: onlyAlarmed('police') }, chat: 'police' },
  9: { message: 'Médica Activado.', flags: { armedStatus: onlyArmed(null), alarmedStatus: onlyAlarmed('medical') }, chat: 'medical' },
};

function textsOf(list: readonly unknown[] | null | undefined): string[] {
  return Array.isArray(list) ? list.filter((item): item is string => typeof item === 'string') : [];
}

/**
 * What a `changeAlarmStatus` answer does. A refused (or empty) answer removes
 * the message of an earlier success, which would otherwise still announce a
 * state the panel may no longer be in, and says so in a toast. Warnings of any
 * answer replace the shown ones only when there are some.
 */
export function commandOutcome(answer: CommandAnswer): CommandOutcome {
  const warnings = textsOf(answer?.warnings);
  const patch: ViewPatch = warnings.length > 0 ? { warnings } : {};
  if (!answer || answer.success !== true) {
    return { patch: { ...patch, message: null }, toast: FixedTexts.unprocessed };
  }
  const applied = typeof answer.setStatus === 'number' ? APPLIED[answer.setStatus] : undefined;
  if (!applied) return { patch: { ...patch, message: null } };
  return {
    patch: { ...patch, message: applied.message, flags: applied.flags },
    ...(applied.chat ? { chat: applied.chat } : {}),
  };
}

export function applyPatch(view: DetailsView, patch: ViewPatch): DetailsView {
  return {
    message: patch.message === undefined ? view.message : patch.message,
    warnings: patch.warnings ?? view.warnings,
    flags: patch.flags ?? view.flags,
  };
}

/** The six flags of an alarm chat opened for a panic: only that panic's flag is true. */
export function alarmChatActiveFlags(kind: PanicKind) {
  return {
    fire: kind === 'fire',
    medical: kind === 'medical',
    police: kind === 'police',
    burglar_sensor: false,
    partial_armed: false,
    away_armed: false,
  };
}

/** Texts that mention a failure ("falla", in any case) are not shown to the user. */
export function mentionsFailure(text: unknown): boolean {
  return typeof text === 'string' && text.toLowerCase().includes('falla');
}

export function visibleWarnings(warnings: readonly string[]): string[] {
  return warnings.filter((warning) => !mentionsFailure(warning));
}

// ---------------------------------------------------------------------------
// Live alarm state

const LIVE_FLAGS = {
  fire: 'alarmedStatus',
  medical: 'alarmedStatus',
  police: 'alarmedStatus',
  partialArmed: 'armedStatus',
  awayArmed: 'armedStatus',
} as const;

/**
 * The panel's flags after a change of the live alarm state. A state for this
 * panel (its `sid` is the panel's serial number) sets the one flag it names and
 * leaves the others. A state of another of the user's panels says nothing
 * about this one and leaves it alone; so does a value without any `sid` (the
 * empty record at start, or the empty list of a document that reported no
 * flag): it names no panel, and must not wipe what the panel showed.
 */
export function applyLiveAlarmState(live: unknown, serialNumber: unknown, flags: PanelFlags): PanelFlags {
  const state = live && typeof live === 'object' && !Array.isArray(live) ? (live as Record<string, unknown>) : null;
  const sid = state?.sid;
  if (sid === undefined || sid === null || sid === '') return flags;
  if (serialNumber === undefined || serialNumber === null || String(sid) !== String(serialNumber)) return flags;
  const name = state?.alarm;
  if (typeof name !== 'string' || !Object.hasOwn(LIVE_FLAGS, name)) return flags;
  const record = LIVE_FLAGS[name as keyof typeof LIVE_FLAGS];
  return { ...flags, [record]: { ...flags[record], [name]: state?.active === true } };
}

// ---------------------------------------------------------------------------
// Removing a panel

export type RemovalAnswer = { success?: boolean | null; message?: string | null } | null | undefined;

/** `navigate` returns to the home below; `replace` puts a fresh home in this screen's place. */
export type RemovalOutcome = { toast?: string; leave?: 'navigate' | 'replace' };

/** With its header the screen is a route and returns home quietly; embedded it shows the server's text. */
export function removalAnswerOutcome(answer: RemovalAnswer, hasHeader: boolean): RemovalOutcome {
  if (!answer) return { toast: FixedTexts.unprocessed };
  // A refusal says why (a wrong password): the server's text, else the fixed one.
  if (answer.success !== true) return { toast: typeof answer.message === 'string' && answer.message.trim() !== '' ? answer.message : REMOVAL_REFUSED };
  if (hasHeader) return { leave: 'navigate' };
  const message = typeof answer.message === 'string' && answer.message !== '' ? answer.message : undefined;
  return { ...(message ? { toast: message } : {}), leave: 'replace' };
}

/**
 * A failed removal shows the server's error text; a text saying the device no
 * longer exists ("existe") also leaves the screen of a panel that is gone. A
 * failure without a server text (no network) gets the generic text.
 */
export function removalErrorOutcome(serverMessage: string | null | undefined): RemovalOutcome {
  if (typeof serverMessage !== 'string' || serverMessage === '') return { toast: FixedTexts.unprocessed };
  return { toast: serverMessage, ...(serverMessage.includes('existe') ? { leave: 'replace' as const } : {}) };
}

// ---------------------------------------------------------------------------
// Adding a panel

export const ALARM_FORM_FIELDS = ['site_name', 'description', 'serial_number', 'access_code', 'username', 'PIN'] as const;
export type AlarmFormField = (typeof ALARM_FORM_FIELDS)[number];
export type AlarmForm = Record<AlarmFormField, string>;

export const EMPTY_ALARM_FORM: AlarmForm = Object.freeze({
  site_name: '',
  description: '',
  serial_number: '',
  access_code: '',
  username: '',
  PIN: '',
});

/** Every field must hold something; blanks count as something and are sent as typed. */
export function alarmFormComplete(form: AlarmForm): boolean {
  return ALARM_FORM_FIELDS.every((field) => typeof form[field] === 'string' && form[field].length > 0);
}

/** The record the new panel's screen opens with. */
export function newPanelRecord(id: number | string, form: AlarmForm) {
  return {
    id,
    site_name: form.site_name,
    description: form.description,
    serial_number: form.serial_number,
    access_code: form.access_code,
    username: form.username,
    PIN: form.PIN,
  };
}

// ---------------------------------------------------------------------------
// Event log

export type AlarmLogEntry = { msg?: string | null; date?: string | null; time?: string | null };
export type AlarmLogRecord = { success?: boolean | null; log?: AlarmLogEntry[] | null };
export type AlarmLogAnswer = { getAlarmLogs?: AlarmLogRecord | null } | null | undefined;

/** How long the log waits before asking again while the server has sent nothing. */
export const ALARM_LOG_RETRY_MS = 5000;

function logRecordOf(data: AlarmLogAnswer): AlarmLogRecord | null {
  const record = data?.getAlarmLogs;
  return record && typeof record === 'object' && Object.keys(record).length > 0 ? record : null;
}

/** The server has answered with a log record (even an unsuccessful one): no need to ask again. */
export function alarmLogHasArrived(data: AlarmLogAnswer): boolean {
  return logRecordOf(data) !== null;
}

/** The entries an answer puts on show, or undefined when it leaves the shown ones. */
export function logEntriesOf(data: AlarmLogAnswer): AlarmLogEntry[] | undefined {
  const record = logRecordOf(data);
  if (!record) return undefined;
  return Array.isArray(record.log) ? record.log.filter((entry) => !!entry && typeof entry === 'object') : [];
}
