/**
 * The run of one follow-me: opening or resuming its alert, the tracking
 * document and its trail, the chat and ticket, the police unit, the events
 * of the native follow-me module (time up, unanswered check-in steps) and the
 * end, whoever closes it. The run lives outside the running screen: its
 * listeners, the position watch and the module's events belong to it and
 * are removed exactly once, so leaving the screen stops nothing and opening
 * it again attaches nothing twice.
 */
import type { ApolloClient } from '@apollo/client';
import type { Dispatch, UnknownAction } from 'redux';
import { arrayUnion } from '../../platform/docstore';
import {
  addFollowMeTimerListener,
  followMeTimer,
  type FollowMeTimer,
  type FollowMeTimerEventName,
  type FollowMeTimerEvents,
} from '../../platform/followMeTimer';
import { showToast } from '../../foundation/components/showToast';
import { log } from '../../foundation/log';
import type { RootState } from '../../foundation/store';
import { removeDataAlert, setDisabledOk, setTracking, updatePointCoords } from '../../foundation/store/slices/alert';
import { removeChatData, setChat } from '../../foundation/store/slices/chat';
import { removeTrackingInformation, setIsUncheck } from '../../foundation/store/slices/tracking';
import { setAlertRating } from '../../foundation/store/slices/user';
import type { JsonRecord, PictureSource } from '../../foundation/store/slices/records';
import { CANCEL_ALERT, CREATE_ALERT } from '../documents';
import { addMesage, createChat } from '../services/alertChatService';
import { chatMessage } from '../services/messageIds';
import { isFailure } from '../services/results';
import { openTicket, TICKET_TYPES } from '../services/ticketService';
import { createTracking, updateTracking, verifyTracking } from '../services/trackingService';
import { withoutTypenames } from '../../foundation/graphql/withoutTypenames';
import { closingPoint, GENERIC_FAILURE, messageOf, numericPoint } from '../sos/alertRecords';
import { freshTrail, plainData, trailOf } from '../sos/trackingSnapshot';
import { NO_POSITION, readAlertPosition, TrackingFollow, writeClosingDocuments, type ClosingFailure } from '../sos/trackingFollow';
import { readAlertData } from '../sos/alertData';
import type { AlertChatDocument, CreateAlertAnswer, NewTrackingDocument, StoredDocument, TrackingDocument } from '../types';
import {
  contactsRoute,
  FOLLOW_ME_TEXTS,
  followMeCategory,
  noticeData,
  notifyContactsUrl,
  stepTexts,
  stopsOnTimeUp,
  timeUpMessage,
} from './followMeRules';
import { followedDatabase } from './followedDatabase';
import { showFollowMeNotice, type ShowFollowMeNotice } from './localNotice';

export const RUN_TEXTS = Object.freeze({
  generic: GENERIC_FAILURE,
  noPosition: NO_POSITION,
  ticketNotClosed: 'No se pudo cerrar el Ticket',
  trackingNotUpdated: 'No se pudo actualizar su ubicación',
  fineMessage: 'Estoy bien.',
});

/** What the user is told when a document of the closing could not be written (the follow-me goes on). */
const CLOSING_FAILURE_TEXTS: Record<ClosingFailure, string> = {
  message: FOLLOW_ME_TEXTS.messageNotSent,
  ticket: RUN_TEXTS.ticketNotClosed,
  chat: RUN_TEXTS.ticketNotClosed,
  tracking: RUN_TEXTS.trackingNotUpdated,
};

type Listen = <E extends FollowMeTimerEventName>(event: E, handler: (payload: FollowMeTimerEvents[E]) => void) => () => void;

export type FollowMeRunDeps = {
  dispatch: Dispatch<UnknownAction>;
  getState: () => RootState;
  client: Pick<ApolloClient, 'mutate' | 'query' | 'readQuery'>;
  timer?: FollowMeTimer;
  listen?: Listen;
  notify?: ShowFollowMeNotice;
  /** POSTs a JSON body; the contacts notification goes through it. */
  post?: (url: string, body: unknown) => Promise<unknown>;
};

export type FollowMeRunEvents = {
  /** The police notice text changed. */
  police?: (text: string) => void;
  /** Listening ended (closed as fine, handed over to the operators, or closed by them): leave the screen. */
  left?: () => void;
  /** Whether the alert is being created (the screen shows only the loader). */
  creating?: (creating: boolean) => void;
};

async function postJson(url: string, body: unknown): Promise<unknown> {
  const response = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  if (!response.ok) throw new Error(`notify_contacts answered ${response.status}`);
  const text = await response.text();
  try {
    return text ? JSON.parse(text) : null;
  } catch {
    return text;
  }
}

/** Notifies the user's emergency contacts; answers the service's data, or nothing when the request fails (logged). */
export async function notifyContacts(
  route: string,
  body: { profileId: number | undefined; latitude?: number; longitude?: number },
  post: (url: string, body: unknown) => Promise<unknown> = postJson,
): Promise<unknown> {
  try {
    return await post(notifyContactsUrl(route), body);
  } catch (error) {
    log.warn('notify_contacts failed', messageOf(error));
    return undefined;
  }
}

let activeRun: FollowMeRun | null = null;

/** The follow-me now running in this app, if any. */
export function currentFollowMeRun(): FollowMeRun | null {
  return activeRun;
}

/** The run to attach the running screen to: the one still running, or a new one. */
export function followMeRunFor(deps: FollowMeRunDeps): FollowMeRun {
  if (activeRun && !activeRun.ended) {
    activeRun.updateDeps(deps);
    return activeRun;
  }
  activeRun = new FollowMeRun(deps);
  return activeRun;
}

/** For tests: ends whatever run is left and forgets it. */
export function resetFollowMeRunsForTests(): void {
  activeRun?.dispose();
  activeRun = null;
}

export class FollowMeRun {
  ended = false;
  trackingId: string | null = null;
  policeText = '';
  creating = false;
  private deps: FollowMeRunDeps;
  private readonly follow = new TrackingFollow({
    what: 'follow-me',
    ended: () => this.ended,
    snapshot: (tracking, first) => this.onTrackingSnapshot(tracking, first),
    policeText: (text) => {
      this.policeText = text;
      this.emit('police', text);
    },
    tell: (text) => showToast({ text }),
    database: () => followedDatabase(this.deps.getState().client.client?.name),
  });
  private eventStops: Partial<Record<FollowMeTimerEventName, () => void>> = {};
  private readonly subscribers = new Set<FollowMeRunEvents>();
  private starting: Promise<void> | null = null;
  private closing = false;

  constructor(deps: FollowMeRunDeps) {
    this.deps = deps;
  }

  updateDeps(deps: FollowMeRunDeps): void {
    this.deps = deps;
  }

  subscribe(events: FollowMeRunEvents): () => void {
    this.subscribers.add(events);
    return () => {
      this.subscribers.delete(events);
    };
  }

  get listening(): boolean {
    return this.follow.listening;
  }

  get watching(): boolean {
    return this.follow.watching;
  }

  /** Whether the module's events are followed, by event. */
  get followsEvents(): boolean {
    return Boolean(this.eventStops.showModalEvent && this.eventStops.timerAlertUncheck);
  }

  private get timer(): FollowMeTimer {
    return this.deps.timer ?? followMeTimer;
  }

  private dispatch(action: UnknownAction): void {
    this.deps.dispatch(action);
  }

  private emit<K extends keyof FollowMeRunEvents>(kind: K, ...args: Parameters<NonNullable<FollowMeRunEvents[K]>>): void {
    for (const subscriber of Array.from(this.subscribers)) {
      const handler = subscriber[kind] as ((...a: unknown[]) => void) | undefined;
      handler?.(...args);
    }
  }

  private setCreating(creating: boolean): void {
    this.creating = creating;
    this.emit('creating', creating);
  }

  private notify(id: number, title: string, message: string): void {
    const { data, options } = noticeData(title, message);
    (this.deps.notify ?? showFollowMeNotice)({ id, title, message, data, options });
  }

  private category() {
    const state = this.deps.getState();
    return followMeCategory(state.alert.tracking_categories, state.tracking.byHour.active === true);
  }

  /** Opens the follow-me's alert: resumes the user's open one, or raises a new one. Runs once at a time. */
  start(): Promise<void> {
    if (!this.starting) {
      this.starting = this.run().finally(() => {
        this.starting = null;
      });
    }
    return this.starting;
  }

  private async run(): Promise<void> {
    const state = this.deps.getState();
    const userId = state.user.userInfo?.id;
    const profileId = state.user.userInfo?.profile?.id;
    if (typeof userId !== 'number' || typeof profileId !== 'number') {
      showToast({ text: RUN_TEXTS.generic });
      return;
    }
    const position = await readAlertPosition(this.deps.dispatch);
    if (typeof position === 'string') {
      showToast({ text: position });
      return;
    }
    let open;
    try {
      open = await verifyTracking(userId);
    } catch (error) {
      log.warn('verifyTracking failed', messageOf(error));
      showToast({ text: messageOf(error) });
      return;
    }
    if (this.ended) return;
    if (open.Success === false) {
      this.resume(open.data, open.chatData, open.message);
      return;
    }
    if (this.trackingId) return;
    await this.create(position, userId, profileId);
  }

  private resume(tracking: StoredDocument<TrackingDocument>, chat: StoredDocument<AlertChatDocument> | undefined, message: string): void {
    const state = this.deps.getState();
    this.trackingId = tracking.id;
    this.dispatch(setTracking(plainData(tracking.data) as JsonRecord, tracking.id));
    this.dispatch(updatePointCoords(trailOf(tracking.data)));
    if (chat) {
      const logo = (state.client.client?.client_settings?.logo_path ?? null) as PictureSource | null;
      this.dispatch(setChat(plainData(chat.data) as JsonRecord, chat.id, logo, state.user.userInfo));
      // After a restart the module may have lost the ids: its steps must still reach this chat.
      this.timer.setTrackingIds(chat.id, tracking.id);
    }
    this.follow.listen(tracking.id);
    this.startWatch(tracking.id);
    // A resumed follow-me goes on escalating: its events are followed again.
    this.registerEvents();
    showToast({ text: message });
  }

  private async create(position: { latitude: number; longitude: number }, userId: number, profileId: number): Promise<void> {
    const category = this.category();
    if (!category) {
      showToast({ text: RUN_TEXTS.generic });
      return;
    }
    this.setCreating(true);
    let created: CreateAlertAnswer | null | undefined;
    try {
      const { data } = await this.deps.client.mutate({
        mutation: CREATE_ALERT,
        variables: {
          operator: '',
          categoryId: Number(category.id),
          latitude: String(position.latitude),
          longitude: String(position.longitude),
          profileId,
          tracking_module: true,
        },
      });
      created = data?.createAlert;
    } catch (error) {
      log.warn('createAlert failed', messageOf(error));
      this.setCreating(false);
      showToast({ text: messageOf(error) });
      return;
    }
    try {
      await this.onCreated(created, category.name, userId, profileId);
    } finally {
      this.setCreating(false);
    }
  }

  private async onCreated(created: CreateAlertAnswer | null | undefined, categoryName: string, userId: number, profileId: number) {
    const alert = created?.alert;
    const begin = numericPoint(alert?.location_begin);
    if (!created || !alert || !begin) {
      showToast({ text: RUN_TEXTS.generic });
      return;
    }
    const alertData = await readAlertData(this.deps.client, userId);
    const state = this.deps.getState();
    const clientId = typeof state.client.client?.id === 'number' ? state.client.client.id : null;
    const destination = state.tracking.byDestination;
    const document: NewTrackingDocument = {
      c5_admin_id: created.client?.id ?? null,
      c5_admin_nombre: created.client?.name ?? null,
      c5_admin_clave: created.client?.clave_municipal ?? null,
      profileId,
      userId,
      alertId: alert.id,
      initialLocation: begin,
      SOSType: categoryName,
      pointCoords: [{ ...begin, critical_state: 0 }],
      userInformation: alertData.ok && alertData.data?.InfoAlert ? withoutTypenames(alertData.data.InfoAlert) : null,
      clientId,
    };
    if (destination.active) {
      document.place = { name: destination.place?.name ?? destination.name, address: destination.place?.address ?? '' };
      document.mode = destination.mode;
      document.location = { latitude: destination.location.latitude, longitude: destination.location.longitude };
    }
    const tracking = await createTracking(document);
    if (isFailure(tracking)) {
      showToast({ text: RUN_TEXTS.generic });
      return;
    }
    const trackingId = tracking.data.id;
    this.trackingId = trackingId;
    this.dispatch(setTracking({ ...(plainData(tracking.data.data) as JsonRecord), code: alert.code, status: alert.status }, trackingId));
    this.dispatch(updatePointCoords(trailOf(tracking.data.data)));
    await this.createFollowMeChat(trackingId, created, categoryName, userId);
    if (this.ended) return;
    this.follow.listen(trackingId);
    this.startWatch(trackingId);
    this.registerEvents();
  }

  private async createFollowMeChat(trackingId: string, created: CreateAlertAnswer, categoryName: string, userId: number): Promise<void> {
    const state = this.deps.getState();
    const client = state.client.client ?? {};
    const chat = await createChat({
      userCreation: userId,
      username: state.user.userInfo?.username ?? null,
      trackingId,
      trackingType: categoryName,
      c5_admin_id: created.client?.id ?? null,
      c5_admin_nombre: created.client?.name ?? null,
      c5_admin_clave: created.client?.clave_municipal ?? null,
      clientId: typeof client.id === 'number' ? client.id : null,
      instance: typeof client.name === 'string' ? client.name : null,
      logo: (client.client_settings?.logo_path ?? null) as PictureSource | null,
    });
    if (isFailure(chat)) {
      showToast({ text: FOLLOW_ME_TEXTS.chatNotCreated });
      return;
    }
    this.timer.setTrackingIds(chat.data.id, trackingId);
    try {
      const ticket = await openTicket(userId, chat.data.id, TICKET_TYPES.followMe, this.deps.client);
      if (!ticket.success) log.warn('createTicket answered without success', ticket.message);
    } catch (error) {
      log.warn('createTicket failed', messageOf(error));
    }
    this.dispatch(setChat({ ...(plainData(chat.data.data) as JsonRecord), avatar: chat.avatar }, chat.data.id, '', null));
  }

  private onTrackingSnapshot(tracking: StoredDocument<TrackingDocument>, first: boolean): void {
    const data = tracking.data;
    this.dispatch(updatePointCoords(freshTrail(data, this.deps.getState().alert.tracking.pointCoords)));
    this.dispatch(setDisabledOk(data.sendPolice === true));
    if (data.policeId && (first || data.police_notification === true)) void this.follow.followPolice(data.policeId, tracking.id);
    if (data.active === false) this.endByOperators();
  }

  private startWatch(trackingId: string): void {
    this.follow.startWatch(trackingId, (position) => {
      // The watch ends as soon as the store no longer holds this follow-me as running, screen or not.
      const tracking = this.deps.getState().alert.tracking;
      if (tracking.trackingId !== trackingId || tracking.data?.active === false) return null;
      return { latitude: position.latitude, longitude: position.longitude, critical_state: 0 };
    });
  }

  private registerEvents(): void {
    const listen = this.deps.listen ?? addFollowMeTimerListener;
    if (!this.eventStops.showModalEvent) this.eventStops.showModalEvent = listen('showModalEvent', (event) => this.onTimeUp(event));
    if (!this.eventStops.timerAlertUncheck) {
      this.eventStops.timerAlertUncheck = listen('timerAlertUncheck', (event) => void this.onUncheckStep(event));
    }
  }

  private removeEvents(): void {
    this.eventStops.showModalEvent?.();
    this.eventStops.timerAlertUncheck?.();
    this.eventStops = {};
  }

  /** Time up: a notification asks whether the user is fine; by hour before its end the module's tasks go on. */
  onTimeUp(event: FollowMeTimerEvents['showModalEvent']): void {
    if (stopsOnTimeUp(event, this.deps.getState().tracking.byHour)) this.timer.stopTrackingTasks();
    const message = timeUpMessage(event.isByHour === true);
    this.notify(0, FOLLOW_ME_TEXTS.timeUpTitle, message);
  }

  /** One unanswered step: the contacts, a critical trail point, a notification and a message to the operators. */
  async onUncheckStep(event: FollowMeTimerEvents['timerAlertUncheck']): Promise<void> {
    const { chatId, trackingId } = event;
    if (!chatId || !trackingId) return;
    const criticalState = Number(event.criticalState);
    const last = Number(event.numberAlertUncheck);
    const texts = stepTexts({ criticalState, numberAlertUncheck: last, isNotOk: event.isNotOk === true });
    this.dispatch(setIsUncheck(true));
    this.timer.stopTrackingTasks();

    const state = this.deps.getState();
    const profileId = state.user.userInfo?.profile?.id;
    const route = contactsRoute(state.user.userInfo);
    const position = await readAlertPosition(this.deps.dispatch);
    if (typeof position !== 'string') {
      if (route) void notifyContacts(route, { profileId, latitude: position.latitude, longitude: position.longitude }, this.deps.post);
      const point = { latitude: position.latitude, longitude: position.longitude, critical_state: criticalState };
      const written = await updateTracking({ pointCoords: arrayUnion(point) }, trackingId);
      if (isFailure(written)) log.warn('The critical point could not be stored', messageOf(written.err));
    } else if (route) {
      void notifyContacts(route, { profileId }, this.deps.post);
    }
    if (!route) showToast({ text: FOLLOW_ME_TEXTS.noContactsRoute });

    this.notify(1, FOLLOW_ME_TEXTS.stepTitle, texts.notice);
    const sent = await addMesage({ critical_state: criticalState, messages: arrayUnion(chatMessage(texts.chat)) }, chatId);
    if ('Error' in sent) showToast({ text: FOLLOW_ME_TEXTS.messageNotSent });

    if (texts.last) {
      this.dispatch(setIsUncheck(false));
      // Handed over: the module stops, the alert stays open for the operators and the trail keeps growing.
      this.stopListening();
      this.emit('left');
    }
  }

  /** "No Estoy Bien": the module starts its steps at once, marked as a user who is not fine. */
  notOk(): void {
    this.timer.stopTrackingTasks();
    this.timer.startTimerUncheck(this.deps.getState().tracking.byHour.active === true, true);
  }

  /** "Extender Hora" / "Recalcular Hora": the module's tasks stop until the set-up arms again. */
  prepareExtension(): void {
    this.timer.stopUncheckTasks();
    this.timer.stopTrackingTasks();
  }

  /** Ends follow-me listening: the module's events and tasks. */
  private stopListening(): void {
    this.removeEvents();
    this.timer.stopUncheckTasks();
    this.timer.stopTrackingTasks();
    this.timer.setEnableTracking(false);
  }

  /**
   * Closes the follow-me as fine once the PIN was verified. The module is
   * disarmed only once the closing succeeded: a failed closing keeps the
   * follow-me running, so its check-ins and steps still protect the user.
   */
  async closeAsFine(): Promise<boolean> {
    if (this.closing || this.ended) return false;
    this.closing = true;
    try {
      const closed = await this.closeSteps();
      if (closed) {
        this.stopListening();
        this.emit('left');
      }
      return closed;
    } finally {
      this.closing = false;
    }
  }

  private async closeSteps(): Promise<boolean> {
    const state = this.deps.getState();
    const trackingId = state.alert.tracking.trackingId ?? this.trackingId;
    const alertId = Number(state.alert.tracking.data?.alertId);
    const profileId = state.user.userInfo?.profile?.id;
    const point = closingPoint(state);
    if (!trackingId || !Number.isInteger(alertId) || typeof profileId !== 'number' || !point) {
      showToast({ text: RUN_TEXTS.generic });
      return false;
    }
    const chatId = state.chat.trackingChat.chatId;
    const instance = typeof state.client.client?.name === 'string' ? state.client.client.name : '';
    const failure = await writeClosingDocuments({ chatId, instance, trackingId, message: RUN_TEXTS.fineMessage, dispatch: this.deps.dispatch }, 'waited');
    if (failure) {
      showToast({ text: CLOSING_FAILURE_TEXTS[failure] });
      return false;
    }
    this.dispatch(setIsUncheck(false));
    try {
      await this.deps.client.mutate({
        mutation: CANCEL_ALERT,
        variables: { alertId, latitude: point.latitude, longitude: point.longitude, profileId },
      });
    } catch (error) {
      log.warn('alertUpdate failed', messageOf(error));
      showToast({ text: messageOf(error) });
    }
    this.dispatch(setAlertRating(true));
    return true;
  }

  /** The tracking document turned inactive, whoever closed it: everything ends and the store is cleared. Runs once. */
  private endByOperators(): void {
    if (this.ended) return;
    this.ended = true;
    this.follow.dispose();
    this.stopListening();
    this.dispatch(removeChatData());
    this.dispatch(removeDataAlert());
    this.dispatch(setDisabledOk(false));
    this.dispatch(removeTrackingInformation());
    this.dispatch(setAlertRating(true));
    showToast({ text: FOLLOW_ME_TEXTS.closedByOperators });
    this.emit('left');
    this.subscribers.clear();
    if (activeRun === this) activeRun = null;
  }

  /** Removes what the run holds (tests, sign-out); safe to call more than once. */
  dispose(): void {
    this.follow.dispose();
    this.removeEvents();
    if (activeRun === this) activeRun = null;
  }
}
