/**
 * Follows the signed-in user's alarm panel documents for the whole session.
 * A changed panel that reports fire, a medical or police panic, or an arming
 * becomes the live alarm state; when the panel names an open alarm chat,
 * that chat is opened 6,000 ms later.
 *
 * The listener is stopped by its owner as soon as the user is gone; stopping
 * also cancels a pending chat opening, and an opening that comes due checks
 * again that the same user's session is still there, so a chat never opens
 * over the sign-in screen or for the next user.
 */
import { collection, onSnapshot, query, where, type QuerySnapshot, type Unsubscribe } from '../../platform/docstore';
import { ALARMS_COLLECTION, FIRE_SOS } from '../firebase';
import { log } from '../log';
import { getToken, parseSession } from '../session/sessionStorage';
import { setAlarmStatus } from '../store/slices/socket';
import { setSplashReset } from '../store/slices/user';
import type { AlarmStatus } from '../store/slices/socket';
import type { UserInfo } from '../store/slices/user';

export const ALARM_CHAT_OPEN_DELAY_MS = 6000;

type Rec = Record<string, unknown>;

export type AlarmEntry = {
  serial_number: unknown;
  alarmedStatus: Rec;
  description: unknown;
  /** The document's id. */
  id: string;
  alarm: { serial_number: unknown; description: unknown; username: unknown; id: unknown };
  chatId: unknown;
};

type Row = { flag: string; alarm: AlarmStatus['alarm']; msj: string; alarmType: string };

/** Tried from the top; the first flag that is true decides. */
export const ALARM_CLASSIFICATION: readonly Row[] = Object.freeze([
  { flag: 'fire', alarm: 'fire', msj: 'fire alarm activated', alarmType: 'Fuego' },
  { flag: 'medical', alarm: 'medical', msj: 'medical alarm activated', alarmType: 'Médico' },
  { flag: 'police', alarm: 'police', msj: 'police alarm activated', alarmType: 'Policia' },
  { flag: 'partial_armed', alarm: 'partialArmed', msj: 'partial arming activated', alarmType: 'Policia' },
  { flag: 'away_armed', alarm: 'awayArmed', msj: 'full arming activated', alarmType: 'Policia' },
]);

export type Classification = { kind: 'alarm'; row: Row } | { kind: 'clear' } | { kind: 'unchanged' };

/** What one entry's flags mean for the live alarm state. */
export function classifyAlarm(alarmedStatus: unknown): Classification {
  const flags = alarmedStatus && typeof alarmedStatus === 'object' ? (alarmedStatus as Rec) : {};
  const row = ALARM_CLASSIFICATION.find((candidate) => flags[candidate.flag] === true);
  if (row) return { kind: 'alarm', row };
  // A burglar sensor alone changes nothing; otherwise no flag is up any more.
  return flags.burglar_sensor === true ? { kind: 'unchanged' } : { kind: 'clear' };
}

export function alarmEntryOf(id: string, data: Rec): AlarmEntry {
  const alarmedStatus = data.alarmedStatus && typeof data.alarmedStatus === 'object' ? (data.alarmedStatus as Rec) : {};
  return {
    serial_number: data.serial_number,
    alarmedStatus,
    description: data.description,
    id,
    alarm: { serial_number: data.serial_number, description: data.description, username: data.username, id: data.id },
    chatId: data.chatId,
  };
}

type ChatFinder = (c5UserId: number | string, serialNumber: string) => Promise<unknown>;

export type AlarmListenerDeps = {
  dispatch: (action: { type: string }) => unknown;
  /** The signed-in user now, checked again before a chat opens. */
  currentUserId: () => unknown;
  getAlarmChatByUser: ChatFinder;
  navigate: (name: string, params?: object) => void;
  readSession?: typeof getToken;
  /** Listens to the user's panel documents (the default: the `alarms` query of the default project). */
  listen?: (userId: number | string, onSnapshot: (snapshot: QuerySnapshot) => void) => Unsubscribe;
  delayMs?: number;
};

function listenToPanels(userId: number | string, next: (snapshot: QuerySnapshot) => void): Unsubscribe {
  return onSnapshot(query(collection(FIRE_SOS, ALARMS_COLLECTION), where('userId', '==', userId)), {
    next,
    error: (error) => log.warn('The alarm panel listener ended', error instanceof Error ? error.message : error),
  });
}

const firstChat = (answer: unknown): { id: string; data: Rec } | null => {
  if (!answer || typeof answer !== 'object' || (answer as Rec).success !== true) return null;
  const data = (answer as Rec).data;
  const first = Array.isArray(data) ? (data[0] as Rec | undefined) : undefined;
  return first && typeof first.id === 'string' ? { id: first.id, data: (first.data ?? {}) as Rec } : null;
};

export type AlarmListener = { stop(): void; readonly stopped: boolean };

/** Starts one listener for the user's panels; without a user id none is started and null answers. */
export function startAlarmListener(userInfo: UserInfo, deps: AlarmListenerDeps): AlarmListener | null {
  const userId = userInfo?.id;
  if (userId === undefined || userId === null) return null;
  const readSession = deps.readSession ?? getToken;
  const delayMs = deps.delayMs ?? ALARM_CHAT_OPEN_DELAY_MS;
  let stopped = false;
  let pending: AlarmEntry[] = [];
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let unsubscribe: Unsubscribe | null = null;

  const hasSession = async () => {
    const stored = await readSession();
    return stored.success === true && parseSession(stored.value) !== null;
  };

  function stop() {
    if (stopped) return;
    stopped = true;
    pending = [];
    unsubscribe?.();
    unsubscribe = null;
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
  }

  async function openChat(entry: AlarmEntry, alarmType: string) {
    const c5UserId = userInfo.c5_userId;
    const serial = entry.serial_number;
    if (c5UserId === undefined || c5UserId === null || typeof serial !== 'string') return;
    let answer: unknown;
    try {
      answer = await deps.getAlarmChatByUser(c5UserId as number | string, serial);
    } catch (error) {
      log.warn('The alarm chat was not looked up', error instanceof Error ? error.message : error);
      return;
    }
    const chat = firstChat(answer);
    if (!chat || stopped) return;
    if (deps.currentUserId() !== userId || !(await hasSession()) || stopped) return;
    deps.dispatch(setSplashReset(false));
    deps.navigate('MainScreen', {
      screen: 'MyAlarmChat',
      params: {
        response_data: chat,
        alarm: entry.alarm,
        alarmType,
        show: true,
        chat_id: chat.id,
        active: entry.alarmedStatus,
        partial_armed: entry.alarmedStatus.partial_armed,
        away_armed: entry.alarmedStatus.away_armed,
      },
    });
  }

  function classify(entry: AlarmEntry) {
    const outcome = classifyAlarm(entry.alarmedStatus);
    if (outcome.kind === 'unchanged') return;
    if (outcome.kind === 'clear') {
      deps.dispatch(setAlarmStatus('alarm_status', []));
      return;
    }
    const { row } = outcome;
    deps.dispatch(
      setAlarmStatus('alarm_status', { active: true, alarm: row.alarm, msj: row.msj, sid: entry.serial_number as string, id: entry.id }),
    );
    if (entry.chatId !== undefined && entry.chatId !== null && entry.chatId !== '') {
      const timer = setTimeout(() => {
        timers.delete(timer);
        if (!stopped) void openChat(entry, row.alarmType);
      }, delayMs);
      timers.add(timer);
    }
  }

  function onPanels(snapshot: QuerySnapshot) {
    if (stopped) return;
    for (const change of snapshot.docChanges()) {
      if (change.type === 'modified') pending.push(alarmEntryOf(change.doc.id, change.doc.data() as Rec));
    }
    void hasSession().then(
      (present) => {
        if (stopped) return;
        if (!present) {
          stop();
          return;
        }
        const entries = pending;
        pending = [];
        entries.forEach(classify);
      },
      () => undefined,
    );
  }

  unsubscribe = (deps.listen ?? listenToPanels)(userId as number | string, onPanels);
  return {
    stop,
    get stopped() {
      return stopped;
    },
  };
}
