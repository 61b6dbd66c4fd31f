/**
 * The alarm chat's decisions as plain functions: the title and the header
 * notice, the record of a new chat, the messages on show and how a delivered
 * document adds to them, the alarm panel document's flags, and where the
 * chat leads once it is closed.
 */
import type { ChatEntry } from '../../foundation/store/slices/chat';
import type { Coordinates, PictureSource, RecordId } from '../../foundation/store/slices/records';
import type { CameraEntry, UserInfo } from '../../foundation/store/slices/user';
import type { AlarmPanelRecord } from '../../foundation/navigation/routes';
import { chatMessage, USER_SENDER, type ChatMessageItem } from '../../emergency';
import { FixedTexts } from '../../foundation/fixedTexts';
import { chatPictures } from '../../foundation/store/slices/chat';

export const ALARM_CHAT_TEXTS = Object.freeze({
  imOk: 'Estoy bien',
  imOkMessage: 'Estoy bien.',
  greeting: 'Hola, ¿En que podemos asistir?',
  cannotDisable: 'Ya no puedes desactivar la alarma',
  backTitle: 'Alerta!',
  backText: 'No puede desactivar esta alerta, espere a que el policia llegue a la incidencia.',
  unavailable: 'Alarma no disponible',
  retry: 'Reintentar',
  force: 'Forzar cierre',
  pinPrompt: 'Ingresa tu PIN para confirmar',
  physically: 'Es necesario desactivar la alarma fisicamente.',
  joinSensors: 'Debe de unir los sensores para terminar el proceso.',
  confirm: 'Confirmar',
  cancel: 'Cancelar',
  generic: 'No se pudo completar la solicitud.',
});

/** Delays of the closing road. */
export const SENSOR_WAIT_MS = 3000;
export const LEAVE_AFTER_CLOSING_MS = 3000;
export const LEAVE_AFTER_PHYSICAL_MS = 2000;

/** The six alarm flags a panic or an alarm document carries. */
export type AlarmFlags = {
  fire: boolean;
  medical: boolean;
  police: boolean;
  burglar_sensor: boolean;
  partial_armed: boolean;
  away_armed: boolean;
};

const flag = (value: unknown) => value === true;

/** The route's `active` record as six flags; a road that brings none (a push message) has all false. */
export function alarmFlags(active: Record<string, unknown> | null | undefined): AlarmFlags {
  return {
    fire: flag(active?.fire),
    medical: flag(active?.medical),
    police: flag(active?.police),
    burglar_sensor: flag(active?.burglar_sensor),
    partial_armed: flag(active?.partial_armed),
    away_armed: flag(active?.away_armed),
  };
}

/** What the panel document records when a chat is opened for it: five of the flags, no burglar sensor. */
export function openedPanelStatus(flags: AlarmFlags) {
  return { fire: flags.fire, police: flags.police, medical: flags.medical, partial_armed: flags.partial_armed, away_armed: flags.away_armed };
}

/** What the panel document records once the chat is left: every flag false. */
export const CLEARED_PANEL_STATUS: AlarmFlags = Object.freeze(alarmFlags(null));

/** The header's title: a sensor alarm reads "<type> sensor activado", any other "Alarma <type> activada". */
export function alarmChatTitle(alarmType: string | null | undefined, sensor: boolean): string | null {
  if (typeof alarmType !== 'string' || alarmType === '') return null;
  return sensor ? `${alarmType} sensor activado` : `Alarma ${alarmType} activada`;
}

/** Under the title while the police are on their way: the arrival time once known. */
export function policeNotice(disabledOk: boolean, arrival: string | null): string | null {
  if (!disabledOk) return null;
  return arrival ?? ALARM_CHAT_TEXTS.cannotDisable;
}

export type NewChatInput = {
  userInfo: UserInfo;
  cameras: CameraEntry[] | null | undefined;
  client: { id?: number | null; name?: string | null } | null | undefined;
  alarm: AlarmPanelRecord;
  alarmType: string | null | undefined;
  flags: AlarmFlags;
  now?: Date;
};

/** The record handed to the chat service for a new alarm chat (the service adds the fixed fields). */
export function newChatRecord(input: NewChatInput) {
  const { userInfo, cameras, client, alarm, flags } = input;
  const now = input.now ?? new Date();
  const first = Array.isArray(cameras) ? cameras[0] : undefined;
  const location: Coordinates | null =
    userInfo.location && typeof userInfo.location.latitude === 'number' && typeof userInfo.location.longitude === 'number'
      ? { latitude: userInfo.location.latitude, longitude: userInfo.location.longitude }
      : null;
  const { PIN: _pin, access_code: _code, ...alarmRecord } = alarm;
  return {
    userId: userInfo.id as number,
    userCreation: userInfo.c5_userId as RecordId,
    username: userInfo.username ?? null,
    camData: first?.camData ?? {},
    messages: [chatMessage(ALARM_CHAT_TEXTS.greeting, 'support', now)] as ChatMessageItem[],
    alarm: alarmRecord,
    alarmType: input.alarmType ?? '',
    location,
    clientId: typeof client?.id === 'number' ? client.id : null,
    instance: client?.name ?? null,
    orvel_app: true,
    partial_armed: flags.partial_armed,
    away_armed: flags.away_armed,
  };
}

/** The milliseconds of a message's time: a stored timestamp, a date, a date text or a number; none when unreadable. */
export function messageTime(value: unknown): number | undefined {
  if (value === null || value === undefined) return undefined;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value.getTime();
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string') {
    const ms = Date.parse(value);
    return Number.isNaN(ms) ? undefined : ms;
  }
  if (typeof value === 'object') {
    const stamp = value as { toMillis?: () => number; seconds?: unknown; nanoseconds?: unknown };
    if (typeof stamp.toMillis === 'function') return stamp.toMillis();
    if (typeof stamp.seconds === 'number') {
      const nanos = typeof stamp.nanoseconds === 'number' ? stamp.nanoseconds : 0;
      return stamp.seconds * 1000 + Math.floor(nanos / 1e6);
    }
  }
  return undefined;
}

export type ChatDocumentView = {
  messages?: unknown;
  user_name?: string | null;
  police_name?: string | null;
};

export type SenderInfo = (
  item: Pick<ChatMessageItem, 'from' | 'userName'>,
  policeName: string | null | undefined,
  userName: string | null | undefined,
) => { name: string; avatar: PictureSource };

/**
 * How the alarm chat names and pictures a sender: the chat's `user_name` for
 * the user, the fixed label for support and no name for anyone else; the
 * product icon for support and the programme's icon for everyone else.
 */
export const alarmChatSender: SenderInfo = (item, _policeName, userName) => {
  if (item?.from === FixedTexts.chat.soporte) return { name: FixedTexts.chat.soporte, avatar: chatPictures.appIcon() };
  const name = item?.from === USER_SENDER && typeof userName === 'string' ? userName : '';
  return { name, avatar: chatPictures.programmeIcon() };
};

const storedMessages = (data: ChatDocumentView | null | undefined): ChatMessageItem[] =>
  Array.isArray(data?.messages) ? (data.messages as ChatMessageItem[]).filter((item) => !!item && typeof item === 'object') : [];

/**
 * One stored message as the chat view shows it. Its id is its place in the stored list (messages
 * are only ever appended, so the place never repeats and never moves); the sender id names the
 * sender, so the view groups a sender's messages.
 */
export function messageEntry(
  item: ChatMessageItem,
  index: number,
  data: ChatDocumentView,
  ownId: RecordId | undefined,
  sender: SenderInfo,
): ChatEntry {
  const fromUser = item.from === 'user';
  const info = sender(item, data.police_name, data.user_name);
  const createdAt = messageTime(item.dateTime);
  const entry: ChatEntry = {
    _id: `message-${index}`,
    text: typeof item.msg === 'string' ? item.msg : '',
    user: {
      _id: fromUser ? (ownId ?? 'user') : typeof item.from === 'string' && item.from !== '' ? item.from : 'support',
      name: info.name,
      ...(info.avatar === '' ? {} : { avatar: info.avatar }),
    },
  };
  if (createdAt !== undefined) entry.createdAt = createdAt;
  return entry;
}

/** Every stored message, newest first. */
export function shownMessages(data: ChatDocumentView, ownId: RecordId | undefined, sender: SenderInfo): ChatEntry[] {
  return storedMessages(data)
    .map((item, index) => messageEntry(item, index, data, ownId, sender))
    .reverse();
}

/**
 * The messages on show after a delivery of the document: every stored message beyond those on
 * show is added in front, however many arrived at once. A document that holds fewer messages than
 * are shown (rewritten by the operators) is shown anew.
 */
export function deliveredMessages(
  shown: ChatEntry[],
  data: ChatDocumentView,
  ownId: RecordId | undefined,
  sender: SenderInfo,
): ChatEntry[] {
  const stored = storedMessages(data);
  if (stored.length === shown.length) return shown;
  if (stored.length < shown.length) return shownMessages(data, ownId, sender);
  const added = stored
    .slice(shown.length)
    .map((item, offset) => messageEntry(item, shown.length + offset, data, ownId, sender))
    .reverse();
  return [...added, ...shown];
}

export type LeaveTarget = { name: 'AlarmDetails' | 'BottomTabs'; params: Record<string, unknown> };

/** Where the chat leads once closed: the panel's screen, or the devices tab on its alarm list. */
export function leaveTarget(input: {
  show: boolean;
  onlyOneAlarm: boolean;
  alarmCount: number;
  alarm: AlarmPanelRecord;
}): LeaveTarget {
  if (input.show && input.alarmCount > 1) return { name: 'AlarmDetails', params: { alarm: input.alarm, reset: true } };
  if (input.onlyOneAlarm || input.alarmCount === 1) return { name: 'BottomTabs', params: { redirectToAlarms: true } };
  return { name: 'AlarmDetails', params: { alarm: input.alarm } };
}

/** A chat document handed over by the caller, as {id, data}: either that form already, or the fields with their id. */
export function chatFromRoute(response: unknown): { id: string; data: Record<string, unknown> } | null {
  if (!response || typeof response !== 'object') return null;
  const record = response as Record<string, unknown>;
  if (typeof record.id === 'string' && record.data && typeof record.data === 'object') {
    return { id: record.id, data: record.data as Record<string, unknown> };
  }
  const id = typeof record.id === 'string' ? record.id : typeof record.chat_id === 'string' ? record.chat_id : null;
  if (!id) return null;
  const { id: _id, ...data } = record;
  return { id, data };
}
