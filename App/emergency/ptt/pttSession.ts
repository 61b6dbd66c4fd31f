/**
 * A push-to-talk radio call, kept outside the screen: the radio account
 * (read, fetched or created), the permissions, the login to the radio
 * service, the groups, talking, the call log and the end with the PIN. It
 * never shows UI itself; the screen draws its view.
 *
 * The account's password arrives encrypted and stays so in the store; the
 * decrypted one lives only inside a login call and is never stored or logged.
 */
import type { ApolloClient } from '@apollo/client';
import { log } from '../../foundation/log';
import type { PttData } from '../../foundation/store/slices/ptt';
import type { TandroAccount } from '../../foundation/store/slices/userTandr';
import type { PushToTalk } from '../../platform/pushToTalk';
import {
  ACTIVE_LOG_BY_USERID,
  CLOSE_LOG_TANDRO,
  CREATE_LOG_TANDRO,
  CREATE_USER_TANDRO,
  GET_GROUPS_BY_USERID_TANDRO,
  GET_USER_TANDRO,
  REMOVE_UNREGISTERED_MEMBER_TANDRO,
  UPDATE_LOG_TANDRO,
  type RadioGroup,
  type RadioGroupEntry,
} from './documents';

/**
 * Entries that name a group are functions, so the name is put in when the status is set; a group
 * without a name gives an empty string there.
 */
export const PTT_TEXTS = Object.freeze({
  starting: 'Iniciando petición…',
  askingPermissions: 'Solicitando permisos...',
  permissionsNeeded: 'Se necesitan permisos de Micrófono y teléfono para llamar',
  permissionsFailed: 'Fallo al solicitar permisos.',
  choose: 'Seleccione un contacto',
  loginFailed: 'No se pudo iniciar sesión.',
  call: (name: string) => `Llamar a ${name}`,
  talking: (name: string) => `Hablando con ${name}`,
  talkRefused: (name: string) => `No se pudo iniciar conversación con: ${name}`,
  activeCall: (name: string) => `Llamada Activa con ${name}`,
  leaving: 'No cuenta con la suficiente información para usar el módulo, redigiriendo en 5 segundos…',
  retryFailed: 'No se pudo completar la solicitud. ',
  retrying: 'Reintentando...',
  wrongPin: '* El pin ingresado no es el correcto por favor vuelva a intentarlo.',
});

/**
 * Long enough to read the leaving text, which itself names 5 seconds: change both together.
 */
export const LEAVE_AFTER_MS = 5000;

export type MicColor = 'gray70' | 'yellow20' | 'greenLemon';

/**
 * A snapshot that is replaced, not edited, on each change. The session is its only writer, through
 * set().
 */
export type PttView = {
  status: string;
  micColor: MicColor;
  /**
   * True until the radio login succeeds; while it is true, talk() does nothing.
   */
  notReady: boolean;
  talking: boolean;
  activeMark: boolean;
  notice: boolean;
  pulse: boolean;
  /**
   * Each group carries its own pressed flag. loadGroups and choose() rebuild the whole list, so
   * the flags and `selected` change together.
   */
  groups: Array<RadioGroupEntry & { groupTandro: RadioGroup & { pressed: boolean } }>;
  selected: RadioGroup | null;
  /**
   * Set while a channel is open and cleared when it closes; choose() refuses to change the group
   * meanwhile.
   */
  talkingLock: boolean;
  starting: boolean;
  /**
   * 0 stands for no known log: then no group update and no closing is sent.
   */
  logId: number;
  loading: boolean;
  retryShown: boolean;
  retryText: string;
  retryLocked: boolean;
};

/**
 * With a category, a new call may be logged after the login; with pttData, the screen was reopened
 * during a running call and start() shows a toast naming it.
 */
export type PttParams = {
  category?: { id?: unknown } | null;
  pttData?: { display_name?: string | null } | null;
};

type Client = Pick<ApolloClient, 'query' | 'mutate'>;

/**
 * Everything outside the session comes in here, so it can run without a screen, a real store or a
 * real radio. The user id and the account are functions because they are read when needed, not
 * once at creation.
 */
export type PttDeps = {
  client: Client;
  radio: PushToTalk;
  userId: () => number | null;
  /** The radio account in the store. */
  account: () => TandroAccount | null;
  setAccount: (account: TandroAccount) => void;
  setPttData: (data: PttData) => void;
  removePttData: () => void;
  /** Decrypts the server's radio password; null when it cannot be read. */
  decode: (text: string) => string | null;
  toast: (text: string) => void;
  /** Leaves the screen (back). */
  leave: () => void;
};

const INITIAL: PttView = {
  status: PTT_TEXTS.starting,
  micColor: 'gray70',
  notReady: true,
  talking: false,
  activeMark: false,
  notice: false,
  pulse: false,
  groups: [],
  selected: null,
  talkingLock: false,
  starting: true,
  logId: 0,
  loading: true,
  retryShown: false,
  retryText: '',
  retryLocked: false,
};

/** The server's account as the store keeps it (absent fields left out). */
const accountOf = (account: { tandroId: string | null; password_tandro: string | null; user_name: string | null }): TandroAccount => ({
  ...(account.tandroId !== null ? { tandroId: account.tandroId } : {}),
  ...(account.password_tandro !== null ? { password_tandro: account.password_tandro } : {}),
  ...(account.user_name !== null ? { user_name: account.user_name } : {}),
});
/**
 * Gives an empty string for a missing group or name, so the texts never show "null".
 */
const nameOf = (group: RadioGroup | null | undefined) => group?.display_name ?? '';
const errorName = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Creates one call's session; nothing is sent until start(). State lives in this closure, so two
 * sessions share only what their dependencies share.
 */
export function createPttSession(params: PttParams, deps: PttDeps) {
  let view: PttView = { ...INITIAL };
  const listeners = new Set<() => void>();
  let disposed = false;
  let leaveTimer: ReturnType<typeof setTimeout> | null = null;

  // The single way the view changes. After dispose() it does nothing, so answers that arrive late
  // leave the view alone. The listeners are copied before the loop, so one that subscribes or
  // unsubscribes while being told does not alter the current round.
  const set = (patch: Partial<PttView>) => {
    if (disposed) return;
    view = { ...view, ...patch };
    for (const listener of Array.from(listeners)) listener();
  };

  // Schedules the departure. keepStatus leaves a more specific message on screen instead of the
  // leaving text.
  function leave(keepStatus = false) {
    if (!keepStatus) set({ status: PTT_TEXTS.leaving });
    // A second call does not restart the countdown, so leaving happens 5 seconds after the first
    // one.
    if (leaveTimer) return;
    leaveTimer = setTimeout(() => {
      leaveTimer = null;
      // Needed besides the clearing in dispose(): work still running after it may call leave() and
      // create a new timer.
      if (!disposed) deps.leave();
    }, LEAVE_AFTER_MS);
  }

  // Runs a mutation whose outcome is only logged. It catches failures itself, so callers may leave
  // its promise unawaited or join several without one failure hiding the others.
  async function mutateLogged(label: string, run: () => Promise<unknown>) {
    try {
      log.info(label, await run());
    } catch (error) {
      log.warn(`${label} failed`, errorName(error));
    }
  }

  async function loadGroups(userId: number) {
    try {
      const { data } = await deps.client.query({ query: GET_GROUPS_BY_USERID_TANDRO, variables: { userId }, fetchPolicy: 'network-only' });
      // Both a null list and null groups are tolerated: the first becomes an empty list, the
      // second are dropped. What remains has a group, which the cast below relies on.
      const list = (data?.getGroupsByUserId ?? []).filter((entry) => entry?.groupTandro);
      if (list.length === 0) {
        // An account without usable groups has nobody to call, so the screen is left. A failed
        // request is treated differently: it is logged and the screen stays.
        leave();
        return;
      }
      // The first group starts selected: with groups 31 and 32 in the answer, 31 gets pressed true
      // and 32 false.
      const groups = list.map((entry, index) => ({ ...entry, groupTandro: { ...(entry.groupTandro as RadioGroup), pressed: index === 0 } }));
      const first = groups[0].groupTandro;
      set({ groups, selected: first, status: PTT_TEXTS.call(nameOf(first)) });
      // Records the running call in the store as a copy, separate from the object held in the
      // view.
      deps.setPttData({ ptt: true, data: { ...first } });
    } catch (error) {
      log.warn('getGroupsByUserId failed', errorName(error));
    }
  }

  // Logs in to the radio and, for a call that came with a category, opens its log. The groups load
  // alongside, so a slow group answer does not delay the login.
  async function loginRadio(account: TandroAccount) {
    const userId = deps.userId();
    if (userId !== null) void loadGroups(userId);
    set({ loading: false });
    // Decrypted only here and kept in a local variable. A missing or unreadable password gives
    // null, and the radio is then not contacted at all.
    const password = typeof account.password_tandro === 'string' ? deps.decode(account.password_tandro) : null;
    let login = false;
    if (password !== null && typeof account.user_name === 'string') {
      try {
        login = (await deps.radio.loginTandroApp(account.user_name, password)).login === true;
      } catch (error) {
        log.warn('The radio login failed', errorName(error));
      }
    } else {
      log.warn('The radio password could not be read');
    }
    // Covers unreadable credentials, a throwing login and an answer other than true: they end the
    // same way, with the microphone off.
    if (!login) {
      set({ notReady: true, status: PTT_TEXTS.loginFailed, starting: false });
      return;
    }
    set({ notReady: false, micColor: 'yellow20', status: PTT_TEXTS.choose, starting: false });
    // The id arrives untyped: the text "4" becomes 4, while a missing one becomes NaN and fails
    // the integer check below, so no log is made.
    const categoryId = Number(params.category?.id);
    if (params.category && view.logId === 0 && userId !== null && Number.isInteger(categoryId)) {
      set({ loading: true });
      try {
        const { data } = await deps.client.mutate({ mutation: CREATE_LOG_TANDRO, variables: { userId, categoryId } });
        log.info('addLogTandro answered', data?.addLogTandro ?? null);
        if (typeof data?.addLogTandro?.id === 'number') set({ logId: data.addLogTandro.id });
      } catch (error) {
        log.warn('addLogTandro failed', errorName(error));
      } finally {
        // Ends the loading state whether the log was created or not; a failure here does not undo
        // the login, so talking stays possible.
        set({ loading: false });
      }
    }
  }

  // Checks the permissions first and asks for them only if they are not already granted. Both ways
  // to a grant lead to loginRadio; otherwise the radio login is never tried.
  async function startRadioModule(account: TandroAccount) {
    let granted = false;
    try {
      granted = await deps.radio.checkPermissions();
    } catch {
      // A check that fails counts as not granted, so the user is asked instead of being stopped.
      granted = false;
    }
    if (granted) {
      await loginRadio(account);
      return;
    }
    set({ status: PTT_TEXTS.askingPermissions, loading: false });
    try {
      if (await deps.radio.requestPermissions()) {
        set({ status: PTT_TEXTS.starting });
        await loginRadio(account);
        return;
      }
      set({ status: PTT_TEXTS.permissionsNeeded });
      deps.toast(PTT_TEXTS.permissionsFailed);
      // Replaces the status set just above with the leaving text, since keepStatus is not passed.
      leave();
    } catch (error) {
      log.warn('The radio permissions could not be asked', errorName(error));
      set({ status: PTT_TEXTS.permissionsNeeded });
      deps.toast(PTT_TEXTS.permissionsFailed);
      leave(true);
    }
  }

  // Creates the account on the server, for a first start and for each retry alike. Success stores
  // it and goes on to the permissions; failure shows the retry prompt.
  async function registerRadioUser() {
    const userId = deps.userId();
    if (userId === null) return;
    // Locks the retry while a request runs; both the success and the failure path unlock it.
    set({ retryLocked: true, loading: true });
    try {
      const { data } = await deps.client.mutate({ mutation: CREATE_USER_TANDRO, variables: { userId } });
      const account = data?.registerUserInTandroByUserId;
      // An answer without an account is turned into an error so that it takes the same retry path
      // as a failed request.
      if (!account) throw new Error('No account in the answer');
      // Stored before the permissions and login, so a later start finds the account even if those
      // steps fail, and does not register again.
      deps.setAccount(accountOf(account));
      set({ retryShown: false, retryLocked: false });
      await startRadioModule(accountOf(account));
    } catch (error) {
      log.warn('registerUserInTandroByUserId failed', errorName(error));
      set({ retryText: PTT_TEXTS.retryFailed, retryLocked: false, retryShown: true, loading: false });
    }
  }

  // Finds the account in order of cost: from the store, from the server, or by creating one. Each
  // source leads to startRadioModule. The search for an open log runs beside this and does not
  // hold it up.
  async function start() {
    const userId = deps.userId();
    if (params.pttData) deps.toast(PTT_TEXTS.activeCall(params.pttData.display_name ?? ''));
    if (userId !== null) {
      void deps.client
        .query({ query: ACTIVE_LOG_BY_USERID, variables: { userId }, fetchPolicy: 'network-only' })
        .then(({ data }) => {
          // Runs whenever the answer arrives; without an open log the id is left untouched.
          if (typeof data?.activeLogByUser?.id === 'number') set({ logId: data.activeLogByUser.id });
        })
        .catch((error: unknown) => log.warn('activeLogByUser failed', errorName(error)));
    }
    const stored = deps.account();
    if (stored) {
      await startRadioModule(stored);
      return;
    }
    // A stored account can be used without a user id, but fetching or creating one cannot.
    if (userId === null) return;
    try {
      const { data } = await deps.client.query({ query: GET_USER_TANDRO, variables: { userId }, fetchPolicy: 'network-only' });
      const account = data?.getUserTandro?.userTandro;
      if (account) {
        deps.setAccount(accountOf(account));
        await startRadioModule(accountOf(account));
      } else {
        await registerRadioUser();
      }
    } catch (error) {
      // The account stays unknown: the screen keeps starting.
      log.warn('getUserTandro failed', errorName(error));
    }
  }

  return {
    getView: () => view,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    start,
    // Shows the retrying text at once and returns the registration's promise, so a caller can wait
    // for the outcome.
    retry() {
      set({ retryText: PTT_TEXTS.retrying });
      return registerRadioUser();
    },
    // Leaves immediately, without the 5 second countdown.
    cancelRetry() {
      set({ retryShown: false });
      deps.leave();
    },
    // Selects a group for the next talk. An id that is not in the list changes nothing, and the
    // store is not written here: the running call is recorded only when talking starts.
    choose(groupId: number) {
      if (view.talking || view.talkingLock) return;
      const groups = view.groups.map((entry) => ({ ...entry, groupTandro: { ...entry.groupTandro, pressed: entry.groupTandro.id === groupId } }));
      const selected = groups.find((entry) => entry.groupTandro.id === groupId)?.groupTandro ?? null;
      if (!selected) return;
      set({ groups, selected, status: PTT_TEXTS.call(nameOf(selected)) });
    },
    /** The microphone: opens the group's channel, or closes it. Talking starts only once the radio opened it. */
    async talk() {
      const group = view.selected;
      if (view.notReady || !group || group.tandroId === null) return;
      // While talking, a press means stop. The view goes back at once and the radio is told
      // without waiting, so a slow or failed closing does not hold the button; a failure is only
      // logged.
      if (view.talking) {
        set({ talking: false, micColor: 'yellow20', activeMark: false, notice: false, pulse: false, talkingLock: false, status: PTT_TEXTS.call(nameOf(group)) });
        void deps.radio.setPttButtonListener(group.tandroId, true).catch((error: unknown) => log.warn('The radio channel could not be closed', errorName(error)));
        return;
      }
      let active = false;
      try {
        // Only an explicit pttActive of true counts as open; an empty answer or a failure is a
        // refusal, and the next press tries again.
        active = (await deps.radio.setPttButtonListener(group.tandroId, false))?.pttActive === true;
      } catch (error) {
        log.warn('The radio channel could not be opened', errorName(error));
      }
      if (!active) {
        set({ status: PTT_TEXTS.talkRefused(nameOf(group)) });
        return;
      }
      set({ talking: true, micColor: 'greenLemon', activeMark: true, notice: true, pulse: true, talkingLock: true, status: PTT_TEXTS.talking(nameOf(group)) });
      deps.setPttData({ ptt: true, data: { ...group } });
      if (view.logId !== 0) {
        const logId = view.logId;
        // Not awaited, so a slow server does not delay the talk; without a log id the call simply
        // goes unrecorded.
        void mutateLogged('updateLogTandro answered', () => deps.client.mutate({ mutation: UPDATE_LOG_TANDRO, variables: { logId, details: { groupId: group.id } } }));
      }
    },
    /** Ends the call once the PIN was verified: the server is told, the running call is cleared. */
    async endCall() {
      const group = view.selected;
      const logId = view.logId;
      // Both requests start before the stored call is cleared and run side by side. As
      // mutateLogged does not reject, the wait below ends once both are finished, and the call
      // ends locally even if the server refuses.
      const work: Promise<unknown>[] = [];
      if (group) work.push(mutateLogged('removeUnregisteredMember answered', () => deps.client.mutate({ mutation: REMOVE_UNREGISTERED_MEMBER_TANDRO, variables: { groupId: group.id } })));
      if (logId !== 0) work.push(mutateLogged('closeLog answered', () => deps.client.mutate({ mutation: CLOSE_LOG_TANDRO, variables: { logId } })));
      deps.removePttData();
      await Promise.all(work);
    },
    // Must be called when the screen goes away: it stops the leave timer and freezes the view. It
    // does not close an open channel or end the call.
    dispose() {
      disposed = true;
      if (leaveTimer) clearTimeout(leaveTimer);
      leaveTimer = null;
      listeners.clear();
    },
  };
}

export type PttSession = ReturnType<typeof createPttSession>;
