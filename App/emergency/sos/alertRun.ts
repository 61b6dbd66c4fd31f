/**
 * The run of one SOS alert: opening or resuming it, the live tracking
 * document and its trail, the police unit the operators send, and the end,
 * whoever closes it. The run lives outside the screen, so leaving the screen
 * stops nothing and opening it again attaches nothing twice; every listener,
 * the position watch and the police listener belong to the run and are
 * removed exactly once, when the alert turns inactive.
 *
 * The run never shows anything itself: it answers outcomes and tells its
 * subscribers (the screen) what to show. Its documents are written without
 * waiting for the server's acknowledgement, which with a weak signal may come
 * minutes later; the run reports whether the alert has reached the server yet.
 */
import type { ApolloClient } from '@apollo/client';
import type { Dispatch, UnknownAction } from 'redux';
import { log } from '../../foundation/log';
import { onSessionEnd } from '../../foundation/session/sessionEnd';
import type { RootState } from '../../foundation/store';
import { removeDataAlert, setDisabledOk, setTracking, updatePointCoords } from '../../foundation/store/slices/alert';
import { removeChatData, setChat } from '../../foundation/store/slices/chat';
import { setAlertRating, setButtonsByType } from '../../foundation/store/slices/user';
import type { JsonRecord, PictureSource } from '../../foundation/store/slices/records';
import { CANCEL_ALERT, CREATE_ALERT } from '../documents';
import { createChat } from '../services/alertChatService';
import { isFailure } from '../services/results';
import { openTicket, resetTicketForNewAlert, TICKET_TYPES } from '../services/ticketService';
import { createTracking, verifyTracking } from '../services/trackingService';
import type { AlertChatDocument, CreateAlertAnswer, NewTrackingDocument, StoredDocument, TrackingDocument } from '../types';
import { readAlertData } from './alertData';
import { withoutTypenames } from '../../foundation/graphql/withoutTypenames';
import { closingPoint, GENERIC_FAILURE, messageOf, numericPoint } from './alertRecords';
import { plainData, storeTrackingSnapshot, trailOf } from './trackingSnapshot';
import { NO_POSITION, readAlertPosition, TrackingFollow, writeClosingDocuments } from './trackingFollow';


export const ALERT_TEXTS = Object.freeze({
  closed: 'Se ha cerrado su ticket de SOS',
  notClosed: 'No se pudo cerrar la alerta. Inténtalo de nuevo.',
  notDelivered: 'La alerta no pudo llegar a los operadores. Vuelve a intentarlo.',
  generic: GENERIC_FAILURE,
  chatNotCreated: 'No se ha podido crear el chat.',
  noChat: 'La alerta no tiene chat.',
  messageNotSent: 'No se pudo enviar el mensaje',
  ticketNotClosed: 'No se pudo cerrar el Ticket',
  trackingNotUpdated: 'No se pudo actualizar su ubicación',
  fineMessage: 'Estoy bien.',
  noPosition: NO_POSITION,
});

export type AlertRunDeps = {
  dispatch: Dispatch<UnknownAction>;
  getState: () => RootState;
  client: Pick<ApolloClient, 'mutate' | 'query' | 'readQuery'>;
};

/** What the screen opened the alert with. */
export type AlertRunParams = {
  /** The category of a new alert. */
  categoryId?: number | string | null;
  categoryName?: string | null;
  /** Opened by the devices tab to resume an open alert: never raises a new one. */
  closed?: boolean;
  /** The panic button that raised the alert. */
  beacon?: JsonRecord | null;
};

/** Something the screen should tell the user. */
export type AlertNotice = { text: string; type?: 'error' };

export type StartOutcome =
  | { kind: 'resumed'; notice: AlertNotice }
  | { kind: 'created' }
  /** No open alert to resume. */
  | { kind: 'none' }
  | { kind: 'failed'; message: string };

export type CloseOutcome =
  | { kind: 'closed' }
  /** The server did not close the alert: it stays open and the closing may be tried again. */
  | { kind: 'failed'; message: string; retry: boolean }
  /** A closing is already running, or the alert has ended. */
  | { kind: 'ignored' };

/** Whether the alert's documents have reached the server: waiting, or since when. */
export type AlertDelivery = { state: 'pending' } | { state: 'delivered'; at: number };

export type AlertRunEvents = {
  /** The police notice text changed. */
  police?: (text: string) => void;
  /** Something to tell the user (a failure on the way, a police unit that cannot be followed ...). */
  notice?: (notice: AlertNotice) => void;
  /** The delivery of the alert to the server changed. */
  delivery?: (delivery: AlertDelivery) => void;
  /** The run is over: the alert turned inactive, or it could not be delivered; `notice` says which. */
  ended?: (notice: AlertNotice) => void;
};

let activeRun: SosAlertRun | null = null;

/** The run of the alert now open in this app, if any. */
export function currentAlertRun(): SosAlertRun | null {
  return activeRun;
}

/** The run to attach a screen to: the one still running, or a new one. */
export function alertRunFor(deps: AlertRunDeps, params: AlertRunParams): SosAlertRun {
  if (activeRun && !activeRun.ended) {
    activeRun.updateDeps(deps);
    return activeRun;
  }
  activeRun = new SosAlertRun(deps, params);
  return activeRun;
}

// A run outlives its screen, not its session: signing out (or a refused session) stops it.
onSessionEnd(() => {
  activeRun?.stop();
  activeRun = null;
});

/** For tests: ends whatever run is left and forgets it. */
export function resetAlertRunsForTests(): void {
  activeRun?.dispose();
  activeRun = null;
}

export class SosAlertRun {
  ended = false;
  trackingId: string | null = null;
  policeText = '';
  private deps: AlertRunDeps;
  private readonly params: AlertRunParams;
  private readonly follow = new TrackingFollow({
    what: 'alert',
    ended: () => this.ended,
    snapshot: (tracking, first) => this.onTrackingSnapshot(tracking, first),
    policeText: (text) => this.emitPolice(text),
    tell: (text) => this.tell(text),
  });
  private readonly subscribers = new Set<AlertRunEvents>();
  private starting: Promise<StartOutcome> | null = null;
  private closing = false;
  private unheard: AlertNotice[] = [];
  delivery: AlertDelivery | null = null;

  constructor(deps: AlertRunDeps, params: AlertRunParams) {
    this.deps = deps;
    this.params = params;
  }

  updateDeps(deps: AlertRunDeps): void {
    this.deps = deps;
  }

  subscribe(events: AlertRunEvents): () => void {
    this.subscribers.add(events);
    // What was to be told while no screen listened is told to the next one.
    const unheard = this.unheard;
    this.unheard = [];
    for (const notice of unheard) events.notice?.(notice);
    return () => {
      this.subscribers.delete(events);
    };
  }

  get watching(): boolean {
    return this.follow.watching;
  }

  get listening(): boolean {
    return this.follow.listening;
  }

  get followingPolice(): boolean {
    return this.follow.followingPolice;
  }

  private dispatch(action: UnknownAction): void {
    this.deps.dispatch(action);
  }

  private emitPolice(text: string): void {
    this.policeText = text;
    for (const s of Array.from(this.subscribers)) s.police?.(text);
  }

  private tell(text: string): void {
    const notice: AlertNotice = { text };
    const hearing = Array.from(this.subscribers).filter((s) => s.notice);
    if (hearing.length === 0) this.unheard.push(notice);
    for (const s of hearing) s.notice?.(notice);
  }

  private setDelivery(delivery: AlertDelivery): void {
    this.delivery = delivery;
    for (const s of Array.from(this.subscribers)) s.delivery?.(delivery);
  }

  private emitEnded(notice: AlertNotice): void {
    for (const s of Array.from(this.subscribers)) s.ended?.(notice);
    this.subscribers.clear();
  }

  /** Opens the alert: resumes the user's open alert, or raises a new one. Runs once per screen opening. */
  start(): Promise<StartOutcome> {
    if (!this.starting) {
      this.starting = this.run().finally(() => {
        this.starting = null;
      });
    }
    return this.starting;
  }

  private async run(): Promise<StartOutcome> {
    const state = this.deps.getState();
    const userId = state.user.userInfo?.id;
    const profileId = state.user.userInfo?.profile?.id;
    if (typeof userId !== 'number' || typeof profileId !== 'number') return this.fail(ALERT_TEXTS.generic);

    let open;
    try {
      open = await verifyTracking(userId);
    } catch (error) {
      log.warn('verifyTracking failed', messageOf(error));
      return this.fail(messageOf(error));
    }
    if (this.ended) return { kind: 'failed', message: ALERT_TEXTS.closed };
    if (open.Success === false) {
      const notice = this.resume(open.data, open.chatData, open.message);
      return { kind: 'resumed', notice };
    }
    if (this.params.closed) {
      this.dispose();
      return { kind: 'none' };
    }
    if (this.params.categoryId === undefined || this.params.categoryId === null) return this.fail(ALERT_TEXTS.generic);

    const position = await readAlertPosition(this.deps.dispatch);
    if (typeof position === 'string') return this.fail(position);
    return this.create(position, userId, profileId);
  }

  private fail(message: string): StartOutcome {
    if (!this.trackingId) this.dispose();
    return { kind: 'failed', message };
  }

  private resume(
    tracking: StoredDocument<TrackingDocument>,
    chat: StoredDocument<AlertChatDocument> | undefined,
    message: string,
  ): AlertNotice {
    const state = this.deps.getState();
    this.trackingId = tracking.id;
    this.dispatch(setTracking(plainData(tracking.data) as JsonRecord, tracking.id));
    this.dispatch(updatePointCoords(trailOf(tracking.data)));
    // Listening comes first: a chat document that cannot be read must not stop the tracking.
    this.follow.listen(tracking.id);
    // The trail keeps growing after a restart of the app: a resumed alert is followed again.
    this.startWatch(tracking.id);
    if (chat) {
      const logo = (state.client.client?.client_settings?.logo_path ?? null) as PictureSource | null;
      try {
        this.dispatch(setChat(plainData(chat.data) as JsonRecord, chat.id, logo, state.user.userInfo));
      } catch (error) {
        log.warn('The chat of the resumed alert could not be shown', messageOf(error));
      }
    }
    return { text: chat ? message : ALERT_TEXTS.noChat };
  }

  private async create(
    position: { latitude: number; longitude: number },
    userId: number,
    profileId: number,
  ): Promise<StartOutcome> {
    // A new alert starts without a ticket, so no rating reaches an earlier alert's ticket.
    this.dispatch(resetTicketForNewAlert());
    let created: CreateAlertAnswer | null | undefined;
    try {
      const { data } = await this.deps.client.mutate({
        mutation: CREATE_ALERT,
        variables: {
          operator: '',
          categoryId: Number(this.params.categoryId),
          latitude: String(position.latitude),
          longitude: String(position.longitude),
          profileId,
        },
      });
      created = data?.createAlert;
    } catch (error) {
      log.warn('createAlert failed', messageOf(error));
      return this.fail(messageOf(error));
    }
    const alert = created?.alert;
    const begin = numericPoint(alert?.location_begin);
    if (!created || !alert || !begin) return this.fail(ALERT_TEXTS.generic);

    const alertData = await readAlertData(this.deps.client, userId);
    if (!alertData.ok || !alertData.data?.InfoAlert) {
      // Without its live documents the operators would never see this alert: it is closed again.
      await this.cancelOnServer(alert.id, begin, profileId);
      return this.fail(ALERT_TEXTS.generic);
    }

    const state = this.deps.getState();
    const clientId = typeof state.client.client?.id === 'number' ? state.client.client.id : null;
    const document: NewTrackingDocument = {
      c5_admin_id: created.client?.id ?? null,
      c5_admin_nombre: created.client?.name ?? null,
      c5_admin_clave: created.client?.clave_municipal ?? null,
      profileId,
      userId,
      alertId: alert.id,
      initialLocation: begin,
      pointCoords: [begin],
      SOSType: this.params.categoryName ?? '',
      userInformation: withoutTypenames(alertData.data.InfoAlert),
      clientId,
    };
    const tracking = createTracking(document);
    if (isFailure(tracking)) {
      await this.cancelOnServer(alert.id, begin, profileId);
      return this.fail(ALERT_TEXTS.generic);
    }
    this.trackingId = tracking.data.id;
    this.dispatch(
      setTracking({ ...(plainData(tracking.data.data) as JsonRecord), code: alert.code, status: alert.status }, tracking.data.id),
    );
    this.dispatch(updatePointCoords(trailOf(tracking.data.data)));
    this.followDelivery(tracking.delivered, alert.id, begin, profileId);

    this.createAlertChat(tracking.data.id, created, userId);
    if (this.ended) return { kind: 'created' };
    this.follow.listen(tracking.data.id);
    this.startWatch(tracking.data.id);
    return { kind: 'created' };
  }

  /** Reports when the tracking document reaches the server; one it refuses leaves no alert open there. */
  private followDelivery(delivered: Promise<boolean>, alertId: number, begin: { latitude: number; longitude: number }, profileId: number): void {
    this.setDelivery({ state: 'pending' });
    void delivered.then(async (ok) => {
      if (this.ended) return;
      if (ok) {
        this.setDelivery({ state: 'delivered', at: Date.now() });
        return;
      }
      await this.cancelOnServer(alertId, begin, profileId);
      this.abandon(ALERT_TEXTS.notDelivered);
    });
  }

  private async cancelOnServer(alertId: number, point: { latitude: number; longitude: number }, profileId: number): Promise<void> {
    try {
      await this.deps.client.mutate({
        mutation: CANCEL_ALERT,
        variables: { alertId, latitude: String(point.latitude), longitude: String(point.longitude), profileId },
      });
    } catch (error) {
      log.warn('The undelivered alert could not be closed on the server', messageOf(error));
    }
  }

  /** The alert could not be delivered: the run ends without a rating, and the screen says why. */
  private abandon(text: string): void {
    if (this.ended) return;
    this.ended = true;
    this.dispose();
    this.dispatch(removeChatData());
    this.dispatch(removeDataAlert());
    this.dispatch(setDisabledOk(false));
    this.emitEnded({ text, type: 'error' });
  }

  /** The chat opens at once; the ticket call goes on beside it, however slow, and its answer is only logged. */
  private createAlertChat(trackingId: string, created: CreateAlertAnswer, userId: number): void {
    const state = this.deps.getState();
    const client = state.client.client ?? {};
    const chat = createChat({
      userCreation: userId,
      username: state.user.userInfo?.username ?? null,
      trackingId,
      trackingType: this.params.categoryName ?? '',
      c5_admin_id: created.client?.id ?? null,
      c5_admin_nombre: created.client?.name ?? null,
      c5_admin_clave: created.client?.clave_municipal ?? null,
      clientId: typeof client.id === 'number' ? client.id : null,
      instance: typeof client.name === 'string' ? client.name : null,
      logo: (client.client_settings?.logo_path ?? null) as PictureSource | null,
    });
    if (isFailure(chat)) {
      this.tell(ALERT_TEXTS.chatNotCreated);
      return;
    }
    this.dispatch(setChat({ ...(plainData(chat.data.data) as JsonRecord), avatar: chat.avatar }, chat.data.id, '', null));
    void chat.delivered.then((ok) => {
      if (ok || this.ended) return;
      // The server refused the chat: the alert runs on without one.
      if (this.deps.getState().chat.trackingChat.chatId === chat.data.id) this.dispatch(removeChatData());
      this.tell(ALERT_TEXTS.chatNotCreated);
    });
    void openTicket(userId, chat.data.id, TICKET_TYPES.sos, this.deps.client).then(
      (ticket) => log.info('createTicket answered', { success: ticket.success, message: ticket.message }),
      (error: unknown) => log.warn('createTicket failed', messageOf(error)),
    );
  }

  private onTrackingSnapshot(tracking: StoredDocument<TrackingDocument>, first: boolean): void {
    const data = tracking.data;
    storeTrackingSnapshot((action) => this.dispatch(action), tracking, this.deps.getState().alert.tracking.pointCoords);
    if (data.policeId && (data.police_notification === true || first)) void this.follow.followPolice(data.policeId, tracking.id);
    if (data.active === false) this.end();
  }

  private startWatch(trackingId: string): void {
    this.follow.startWatch(trackingId, (position) => ({ latitude: position.latitude, longitude: position.longitude }));
  }

  /** Removes what the run holds; safe to call more than once. */
  dispose(): void {
    this.follow.dispose();
    if (activeRun === this) activeRun = null;
  }

  /** The session ended: everything the run holds goes, and nothing is written or told any more. */
  stop(): void {
    this.ended = true;
    this.subscribers.clear();
    this.dispose();
  }

  /** The alert turned inactive, whoever closed it. Runs once. */
  end(): void {
    if (this.ended) return;
    this.ended = true;
    this.dispose();
    this.dispatch(removeChatData());
    this.dispatch(removeDataAlert());
    this.dispatch(setDisabledOk(false));
    if (this.params.beacon) this.dispatch(setButtonsByType('current', this.params.beacon));
    this.dispatch(setAlertRating(true));
    this.emitEnded({ text: ALERT_TEXTS.closed });
  }

  /**
   * Closes the alert as fine once the PIN was confirmed. The server closes it
   * first: when it cannot, the alert stays open (nothing written) and the
   * user may try again. Then the documents, in their order: the closing
   * message and the chat's inactive flag, the ticket, the chat once more, the
   * tracking document. Those writes are queued by the store and not waited
   * for; a write it refuses is logged, since the alert is already closed.
   */
  async closeAsFine(): Promise<CloseOutcome> {
    if (this.closing || this.ended) return { kind: 'ignored' };
    this.closing = true;
    try {
      return await this.closeSteps();
    } finally {
      this.closing = false;
    }
  }

  private async closeSteps(): Promise<CloseOutcome> {
    const state = this.deps.getState();
    const trackingId = state.alert.tracking.trackingId ?? this.trackingId;
    const alertId = Number(state.alert.tracking.data?.alertId);
    const profileId = state.user.userInfo?.profile?.id;
    const point = closingPoint(state);
    if (!trackingId || !Number.isInteger(alertId) || typeof profileId !== 'number' || !point) {
      return { kind: 'failed', message: ALERT_TEXTS.generic, retry: false };
    }
    const chatId = state.chat.trackingChat.chatId;
    const instance = typeof state.client.client?.name === 'string' ? state.client.client.name : '';

    try {
      const { data } = await this.deps.client.mutate({
        mutation: CANCEL_ALERT,
        variables: { alertId, latitude: point.latitude, longitude: point.longitude, profileId },
      });
      if (!data?.alertUpdate) return { kind: 'failed', message: ALERT_TEXTS.notClosed, retry: true };
    } catch (error) {
      log.warn('alertUpdate failed', messageOf(error));
      return { kind: 'failed', message: messageOf(error) || ALERT_TEXTS.notClosed, retry: true };
    }
    if (this.ended) return { kind: 'closed' };

    await writeClosingDocuments({ chatId, instance, trackingId, message: ALERT_TEXTS.fineMessage, dispatch: this.deps.dispatch }, 'queued');
    // The listener has normally seen the inactive flag already; without one the run still ends here.
    this.end();
    this.dispatch(setAlertRating(true));
    this.dispatch(removeDataAlert());
    return { kind: 'closed' };
  }
}
