/**
 * The running alarm chat, kept outside the screen so that its listeners and
 * timers survive redraws and are removed exactly once: it finds or creates
 * the chat, follows the chat document (and the dispatched police unit), sends
 * the user's messages, and runs the closing road (PIN, disarm or forced
 * closure, the closing message, leaving).
 */
import { arrayUnion, type Unsubscribe } from '../../platform/docstore';
import { log } from '../../foundation/log';
import type { RootState } from '../../foundation/store/reducers';
import { setDisabledOk } from '../../foundation/store/slices/alert';
import { setAlarmStatus } from '../../foundation/store/slices/socket';
import { setSplashReset } from '../../foundation/store/slices/user';
import type { ChatEntry } from '../../foundation/store/slices/chat';
import type { AlarmPanelRecord } from '../../foundation/navigation/routes';
import { CHAT_SEND_TEXTS, c5ChatService, chatMessage, isFailure, policeService, sendOutcomeOf, type SendOutcome } from '../../emergency';
import type { PinCheck } from '../../accounts';
import {
  ALARM_CHAT_TEXTS,
  LEAVE_AFTER_CLOSING_MS,
  LEAVE_AFTER_PHYSICAL_MS,
  SENSOR_WAIT_MS,
  alarmChatSender,
  alarmFlags,
  chatFromRoute,
  deliveredMessages,
  leaveTarget,
  newChatRecord,
  shownMessages,
  type LeaveTarget,
  type SenderInfo,
} from './alarmChatRules';
import { clearPanelChat, findPanelDocument, markPanelChat } from './alarmPanelDocument';

/**
 * All fields are optional, and leaving out `show` differs from passing false: start() tests it for
 * undefined, while leave() only asks whether it is exactly true. `response_data` may carry a chat
 * that is already known, which spares the search.
 */
export type AlarmChatParams = {
  alarm?: AlarmPanelRecord;
  alarmType?: string;
  response_data?: unknown;
  show?: boolean;
  onlyOneAlarm?: boolean;
  active?: Record<string, unknown>;
};

/**
 * An immutable snapshot for the screen. Each change builds a new object, so a reader may compare
 * references to learn whether anything changed; it must not write into the one it holds.
 */
export type AlarmChatView = {
  chatId: string | null;
  messages: ChatEntry[];
  activeSensor: boolean;
  policeArrival: string | null;
  pinShown: boolean;
  unavailableShown: boolean;
  forcedShown: boolean;
  joinSensorsShown: boolean;
  loading: boolean;
};

/**
 * Only the calls made below, so a substitute passed in through the deps need not implement the
 * rest of the service.
 */
type ChatService = Pick<typeof c5ChatService, 'getAlarmChatByUser' | 'createC5ChatWithAlarms' | 'addMesage' | 'updateTracking' | 'listenC5Chat'>;
type PoliceService = Pick<typeof policeService, 'policeTracking' | 'followPolice' | 'policeArrivalText'>;

export type AlarmChatDeps = {
  getState: () => RootState;
  dispatch: (action: { type: string }) => unknown;
  /** The server's check of a typed PIN, asked anew every time. */
  verifyPin: (profileId: number, pin: string) => Promise<PinCheck>;
  /** Disarms the panel; true when the panel took the command. */
  disarm: (alarmId: number, userId: number) => Promise<boolean>;
  /** Resets the signed-in stack to one route. */
  resetTo: (target: LeaveTarget) => void;
  /** Resets the root stack to the signed-in home. */
  resetToMainScreen: () => void;
  toast: (text: string) => void;
  /** A system alert with the one button "OK" that cannot be dismissed otherwise. */
  alert: (title: string, text: string) => void;
  /**
   * From here on the deps are optional; one that is left out falls back to the real service,
   * sender or panel functions.
   */
  chats?: ChatService;
  police?: PoliceService;
  sender?: SenderInfo;
  panels?: { find: typeof findPanelDocument; mark: typeof markPanelChat; clear: typeof clearPanelChat };
};

const INITIAL_VIEW: AlarmChatView = {
  chatId: null,
  messages: [],
  activeSensor: false,
  policeArrival: null,
  pinShown: false,
  unavailableShown: false,
  forcedShown: false,
  joinSensorsShown: false,
  loading: false,
};

/**
 * Ids arrive as numbers or as text. '42' gives 42, while '4.5', 'abc', null and blank text give
 * undefined. The blank test matters because Number('') is 0, which would pass for an id.
 */
const numeric = (value: unknown): number | undefined => {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) ? n : undefined;
};
/**
 * Flags count as raised only as true or the number 1; texts such as '1' or 'true' count as off.
 */
const on = (value: unknown) => value === true || value === 1;
const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Creating a session looks nothing up: the owner calls start() once for that and dispose() when
 * the screen is gone. All state lives in this closure, so the returned functions work without
 * `this`.
 */
export function createAlarmChatSession(params: AlarmChatParams, deps: AlarmChatDeps) {
  const chats: ChatService = deps.chats ?? c5ChatService;
  const police: PoliceService = deps.police ?? policeService;
  const sender: SenderInfo = deps.sender ?? alarmChatSender;
  const panels = deps.panels ?? { find: findPanelDocument, mark: markPanelChat, clear: clearPanelChat };
  const alarm: AlarmPanelRecord = params.alarm ?? {};
  // Worked out once, so that the chat record and the panel document are written with the same
  // flags.
  const flags = alarmFlags(params.active);

  let view: AlarmChatView = { ...INITIAL_VIEW };
  const listeners = new Set<() => void>();
  let disposed = false;
  let stopChat: Unsubscribe | null = null;
  let stopPolice: Unsubscribe | null = null;
  let followedPoliceId: string | null = null;
  const timers = new Set<ReturnType<typeof setTimeout>>();
  // Starts as an answered "no document", so that createChat() and leave() can always chain on it;
  // start() puts the real lookup in its place.
  let panelDocument: Promise<string | null> = Promise.resolve(null);
  // True once one of the two endings has begun (closed by the user or disarmed on site).
  // onDelivery() checks it so that a repeated delivery does not schedule another departure.
  let leaving = false;
  // The closing road runs once at a time: a PIN confirmed twice (or a retry
  // pressed twice) must not disarm twice or write "Estoy bien." twice.
  let closingBusy = false;
  // Stays true after a successful closing, which keeps runClosing() from starting again during the
  // wait before leaving. Only a failed closing write lowers it.
  let closed = false;

  const ownId = () => deps.getState().user.userInfo?.id;
  // The one place where the view changes. After dispose() it does nothing, so late answers may
  // call it freely. The listeners are copied first, so one that subscribes or unsubscribes while
  // being told does not disturb the round.
  const set = (patch: Partial<AlarmChatView>) => {
    if (disposed) return;
    view = { ...view, ...patch };
    for (const listener of Array.from(listeners)) listener();
  };
  // Session timers go through here, so that dispose() can cancel those still waiting; one that has
  // fired takes itself out of the set.
  const later = (ms: number, task: () => void) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      if (!disposed) task();
    }, ms);
    timers.add(timer);
  };
  const hideClosingDialogs = () => set({ pinShown: false, unavailableShown: false, forcedShown: false });

  // The id is forgotten together with the listener; otherwise the unit would still count as
  // followed.
  function stopFollowingPolice() {
    stopPolice?.();
    stopPolice = null;
    followedPoliceId = null;
  }

  // Runs in the background and only logs a failure. The notice then stays raised in the document,
  // so the next delivery comes back here and tries again.
  function clearPoliceNotice(chatId: string) {
    void chats.updateTracking({ police_notification: false }, chatId).then((written) => {
      if (isFailure(written)) log.warn('The police notice was not cleared', errorText((written as { err?: unknown }).err));
    });
  }

  function followPolice(policeId: string, chatId: string) {
    if (followedPoliceId === policeId && stopPolice) {
      // The same unit announced again: its listener already keeps the arrival time current.
      clearPoliceNotice(chatId);
      return;
    }
    // The unit is looked up first, and its listener starts only after a successful answer;
    // otherwise the user sees the answer's message.
    void police.policeTracking(policeId).then((answer) => {
      if (disposed) return;
      if (!answer.success) {
        deps.toast(answer.message);
        return;
      }
      // Checked again after the wait, because two deliveries can both ask before the first answer
      // is in. The second answer then finds the unit followed and only clears the notice. A
      // different unit replaces the old listener, so one at most is held.
      if (followedPoliceId !== policeId) {
        stopPolice?.();
        followedPoliceId = policeId;
        stopPolice = police.followPolice(policeId, {
          onArrivalTime: (time) => set({ policeArrival: police.policeArrivalText(time) }),
          // Without a handle the early return above no longer applies, so a new notice for the
          // same unit starts a new listener.
          onEnd: () => {
            stopPolice = null;
            followedPoliceId = null;
          },
        });
      }
      clearPoliceNotice(chatId);
    });
  }

  // Handles each state of the chat document: messages first, then the police, then the end of the
  // alarm. `disabledOk` follows `sendPolice` and makes onBack() show an alert in place of the PIN
  // dialog. With sendPolice 1 and active 0 it is set to true and then to false, so an ended alarm
  // always leaves the PIN road open.
  function onDelivery(chatId: string, data: Record<string, unknown>) {
    if (disposed) return;
    set({ messages: deliveredMessages(view.messages, data, ownId(), sender) });
    deps.dispatch(setDisabledOk(on(data.sendPolice)));
    if (on(data.police_notification) && typeof data.policeId === 'string' && data.policeId !== '') {
      followPolice(data.policeId, chatId);
    }
    if (!on(data.active)) {
      deps.dispatch(setDisabledOk(false));
      // The alarm is over: no arrival time is followed any more.
      stopFollowingPolice();
      if (on(data.physical_deactivation) && !leaving) {
        // Disarmed on site: the chat is over.
        leaving = true;
        set({ loading: true });
        // No further delivery is wanted while the loader stands, so the listener goes now and not
        // when the timer fires.
        stopChat?.();
        stopChat = null;
        deps.dispatch(setAlarmStatus('chatId', null));
        later(LEAVE_AFTER_PHYSICAL_MS, () => {
          set({ loading: false });
          deps.resetToMainScreen();
        });
      }
    }
  }

  // Stops the previous listener first, so that at most one chat is followed. A delivery without a
  // chat is skipped and the messages on screen stay.
  function listen(chatId: string) {
    stopChat?.();
    stopChat = chats.listenC5Chat(chatId, {
      next: (chat) => {
        if (chat) onDelivery(chat.id, chat.data as unknown as Record<string, unknown>);
      },
      error: (error) => log.warn('The alarm chat listener ended', errorText(error)),
    });
  }

  // Fills the view before listening, because onDelivery() merges each delivery with the messages
  // already in the view. `activeSensor` is set nowhere else, so a newly created chat keeps it
  // false.
  function showExisting(chat: { id: string; data: Record<string, unknown> }) {
    set({
      chatId: chat.id,
      activeSensor: on(chat.data.partial_armed) || on(chat.data.away_armed),
      messages: shownMessages(chat.data, ownId(), sender),
    });
    deps.dispatch(setAlarmStatus('chatId', chat.id));
    listen(chat.id);
  }

  async function createChat() {
    const state = deps.getState();
    const record = newChatRecord({
      userInfo: state.user.userInfo,
      cameras: state.user.cameras,
      client: state.client.client,
      alarm,
      alarmType: params.alarmType,
      flags,
    });
    const created = await chats.createC5ChatWithAlarms(record);
    if (disposed) return;
    // Without a chat the id stays null, and send() then answers that the message was not sent.
    if (!('success' in created) || created.success !== true) {
      log.warn('The alarm chat was not created', isFailure(created) ? errorText((created as { err?: unknown }).err) : '');
      return;
    }
    const chatId = created.data.id;
    deps.dispatch(setAlarmStatus('chatId', chatId));
    // The panel lookup may still be running. Marking waits for it in the background, so the chat
    // opens without delay; with no document found, nothing is marked.
    void panelDocument.then((documentId) => {
      if (documentId) void panels.mark(documentId, chatId, flags);
    });
    set({ chatId });
    listen(chatId);
  }

  // Tries the cheapest source first: the chat handed over by the route, then a search by user and
  // serial number, then a new chat. If either search key is missing, the search is skipped and
  // counts as no hit.
  async function findOrCreate() {
    const handed = chatFromRoute(params.response_data);
    if (handed) {
      showExisting(handed);
      return;
    }
    const c5UserId = deps.getState().user.userInfo?.c5_userId;
    const found =
      c5UserId !== null && c5UserId !== undefined && typeof alarm.serial_number === 'string'
        ? await chats.getAlarmChatByUser(c5UserId, alarm.serial_number)
        : { success: false as const };
    if (disposed) return;
    if ('success' in found && found.success === true && found.data.length > 0) {
      const first = found.data[0];
      showExisting({ id: first.id, data: first.data as unknown as Record<string, unknown> });
      return;
    }
    await createChat();
  }

  // Clears the chat id in the store and, in the background, the panel document, then resets the
  // navigation. An alarm list that is not an array counts as 0 alarms when the target is chosen.
  function leave() {
    deps.dispatch(setAlarmStatus('chatId', null));
    void panelDocument.then((documentId) => {
      if (documentId) void panels.clear(documentId);
    });
    const alarms = deps.getState().user.alarms;
    deps.resetTo(
      leaveTarget({
        show: params.show === true,
        onlyOneAlarm: params.onlyOneAlarm === true,
        alarmCount: Array.isArray(alarms) ? alarms.length : 0,
        alarm,
      }),
    );
  }

  /** Writes "Estoy bien." and closes the chat, once; a write that fails keeps the chat open. */
  async function closeChat() {
    if (closed) return;
    // Raised before the write is awaited, so that a second call in the meantime returns at once.
    closed = true;
    set({ loading: true });
    const chatId = view.chatId;
    // If no chat was ever opened there is nothing to write, and the user still leaves by the steps
    // below.
    if (chatId) {
      // The message and `active: 0` go in one write, so no delivery shows one without the other.
      // arrayUnion adds to the stored list without sending the whole list back.
      const answer = await chats.addMesage(
        { lastModification: new Date(), active: 0, messages: arrayUnion(chatMessage(ALARM_CHAT_TEXTS.imOkMessage)) },
        chatId,
      );
      if (disposed) return;
      if (isFailure(answer)) {
        closed = false;
        set({ loading: false });
        deps.toast(ALARM_CHAT_TEXTS.generic);
        return;
      }
    }
    leaving = true;
    deps.dispatch(setSplashReset(true));
    deps.dispatch(setAlarmStatus('chatId', null));
    later(LEAVE_AFTER_CLOSING_MS, () => {
      leave();
      set({ loading: false });
      hideClosingDialogs();
    });
  }

  // An id that is missing or not an integer ends like a refusal or a failed request: the
  // "unavailable" dialog opens, from which retry() comes back here. The chat is closed only after
  // the panel took the command.
  async function disarm() {
    const alarmId = numeric(alarm.id);
    const userId = numeric(ownId());
    set({ loading: true });
    let done = false;
    if (alarmId !== undefined && userId !== undefined) {
      try {
        done = await deps.disarm(alarmId, userId);
      } catch (error) {
        log.warn('The panel was not disarmed', errorText(error));
      }
    }
    if (disposed) return;
    if (done) {
      await closeChat();
      hideClosingDialogs();
    } else {
      set({ loading: false, unavailableShown: true });
    }
  }

  // A call that comes while another runs, or after the chat was closed, is dropped silently. The
  // `finally` frees the road even when a step throws, so the user can try again.
  async function runClosing(step: () => Promise<void>) {
    if (closingBusy || closed) return;
    closingBusy = true;
    try {
      await step();
    } finally {
      closingBusy = false;
    }
  }

  // The PIN is checked before anything else. An active sensor then takes precedence over `forced`:
  // both ways wait for the sensors, and only without one does `forced` decide between closing
  // directly and disarming first.
  async function checkPin(pin: string, forced: boolean) {
    const profileId = numeric(deps.getState().user.userInfo?.profile?.id);
    if (profileId === undefined) {
      deps.toast(ALARM_CHAT_TEXTS.generic);
      return;
    }
    const check = await deps.verifyPin(profileId, pin);
    if (disposed) return;
    if (!check.success) {
      hideClosingDialogs();
      deps.toast(check.failed ? ALARM_CHAT_TEXTS.generic : check.message);
      return;
    }
    if (view.activeSensor) {
      // A sensor alarm is not disarmed from here: the user closes the sensors.
      set({ joinSensorsShown: true });
      // Awaiting the timer keeps `closingBusy` raised through the whole sensor wait, so a second
      // PIN cannot start another closing. `finally` ends the wait even if the closing throws.
      await new Promise<void>((resolve) =>
        later(SENSOR_WAIT_MS, () => {
          hideClosingDialogs();
          set({ joinSensorsShown: false });
          void closeChat().finally(resolve);
        }),
      );
      return;
    }
    if (forced) {
      // A forced closure sends no command to the panel; it only closes the chat.
      hideClosingDialogs();
      await closeChat();
      return;
    }
    await disarm();
  }

  return {
    // Returns the same object until something changes, which together with subscribe() is the
    // shape React's useSyncExternalStore expects.
    getView: () => view,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    /** The mount steps: the panel document and the chat are looked up side by side. */
    start() {
      const state = deps.getState();
      // Stored before the chat is looked up, so that marking and clearing the panel wait for this
      // lookup.
      panelDocument = panels.find(alarm.serial_number, state.user.userInfo?.id);
      void findOrCreate().catch((error: unknown) => log.warn('The alarm chat did not open', errorText(error)));
      if (state.user.splashReset === false && params.show === undefined) deps.dispatch(setSplashReset(true));
    },
    /**
     * Sends a message; the message shows once the chat document holds it. The
     * answer says whether it failed (the screen gives the text back) or still
     * waits for the network.
     */
    async send(text: string): Promise<SendOutcome> {
      const chatId = view.chatId;
      if (!chatId) return { kind: 'failed', message: CHAT_SEND_TEXTS.notSent };
      // Blank text writes nothing, yet counts as sent, so the screen has no failure to show.
      if (text.trim() === '') return { kind: 'sent' };
      deps.dispatch(setSplashReset(true));
      const answer = await chats.addMesage({ lastModification: new Date(), messages: arrayUnion(chatMessage(text)) }, chatId);
      return sendOutcomeOf(answer);
    },
    openPin: () => set({ pinShown: true }),
    hideClosingDialogs,
    openForced: () => set({ forcedShown: true }),
    /** The typed PIN of the PIN dialog (or, forced, of the forced-closure dialog); ignored while a closing runs. */
    confirmPin(pin: string, forced = false) {
      // The dialogs close even when the PIN is then ignored because a closing is running.
      hideClosingDialogs();
      void runClosing(() => checkPin(pin, forced));
    },
    // Asks for no PIN again: the dialog that offers this opens only after disarm() failed, and
    // disarm() is first reached through a confirmed PIN.
    retry() {
      set({ unavailableShown: false });
      void runClosing(disarm);
    },
    /** The hardware back key: always consumed here. */
    onBack(): true {
      if (deps.getState().alert.disabledOk) deps.alert(ALARM_CHAT_TEXTS.backTitle, ALARM_CHAT_TEXTS.backText);
      else set({ pinShown: true });
      return true;
    },
    dispose() {
      // Raised first, so that answers still on their way find the session over and neither change
      // the view nor navigate.
      disposed = true;
      stopChat?.();
      stopPolice?.();
      stopChat = null;
      stopPolice = null;
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      listeners.clear();
    },
  };
}

export type AlarmChatSession = ReturnType<typeof createAlarmChatSession>;
