/**
 * The chat with the C5 monitoring centre, kept outside the view so that its
 * one document listener and its timers are removed exactly once: it finds
 * the user's newest chat or greets, creates the chat and its ticket at the
 * first message, follows the document, sends the user's messages and opens
 * the rating when the operators thank the user. It never shows UI itself.
 */
import type { Unsubscribe } from '../../platform/docstore';
import { log } from '../../foundation/log';
import type { ChatEntry } from '../../foundation/store/slices/chat';
import { c5ChatService as defaultService } from '../services';
import type { C5ChatDocument, StoredDocument } from '../types';
import { firstMessages, greetingEntry, messageUpdate, storedEntries, thanked } from './c5ChatRules';

export const REDRAW_AFTER_MS = 1500;

export type C5ChatView = {
  items: ChatEntry[];
  chatId: string | null;
  ticketId: number | null;
  ratingShown: boolean;
  sending: boolean;
};

type Service = Pick<typeof defaultService, 'getChatC5' | 'createC5Chat' | 'addMesage' | 'listenC5Chat'>;

export type C5ChatDeps = {
  /** The signed-in user: `id`, `username`, `c5_userId`, `location`, `client.id`. */
  user: () => { id?: unknown; username?: string | null; c5_userId?: unknown; location?: unknown; client?: { id?: unknown } | null } | null;
  /** The client organisation record (`id`, `name`, `client_settings.logo_path`). */
  client: () => { id?: unknown; name?: unknown; client_settings?: { logo_path?: unknown } | null } | null;
  /** The camera the carousel shows now; its `camData` goes with every message. */
  camData: () => unknown;
  /** Stores the open chat and its ticket for the SOS button. */
  setCloseTicket: (record: { ticketId: number | string; chatId: string }) => void;
  /** Asks the server for the chat's ticket; its answer is only logged. */
  createTicket: (userId: number, chatId: string) => Promise<unknown>;
  /** The tab is to be redrawn (a new message arrived). */
  redraw?: () => void;
  /** A message had to be written twice: the tab is built anew from the document. */
  rebuild?: () => void;
  service?: Service;
};

const asNumber = (value: unknown): number | null => {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : null;
};

export function createC5ChatSession(deps: C5ChatDeps) {
  const service: Service = deps.service ?? defaultService;
  let view: C5ChatView = { items: [], chatId: null, ticketId: null, ratingShown: false, sending: false };
  const listeners = new Set<() => void>();
  let disposed = false;
  let stop: Unsubscribe | null = null;
  const timers = new Set<ReturnType<typeof setTimeout>>();

  const set = (patch: Partial<C5ChatView>) => {
    if (disposed) return;
    view = { ...view, ...patch };
    for (const listener of Array.from(listeners)) listener();
  };
  const avatar = () => greetingEntry(deps.client()).user.avatar ?? null;
  const greet = () => set({ items: [greetingEntry(deps.client())] });
  const later = (ms: number, task: () => void) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      if (!disposed) task();
    }, ms);
    timers.add(timer);
  };

  function unfollow() {
    stop?.();
    stop = null;
  }

  function onChange(chat: StoredDocument<C5ChatDocument> | null) {
    if (disposed || !chat || chat.id !== view.chatId) return;
    const data = chat.data;
    if (data.active === 0) {
      greet();
      return;
    }
    const ticketId = asNumber(data.ticketId);
    set({ ticketId });
    deps.setCloseTicket({ ticketId: ticketId ?? '', chatId: chat.id });
    const messages = Array.isArray(data.messages) ? data.messages : [];
    if (messages.length === view.items.length) return;
    if (thanked(data)) {
      // The operators closed the conversation: the rating, and the next message starts a new chat.
      set({ ratingShown: true, items: [greetingEntry(deps.client())] });
    } else {
      set({ items: storedEntries(data, avatar()) });
    }
    later(REDRAW_AFTER_MS, () => deps.redraw?.());
  }

  function follow(chat: StoredDocument<C5ChatDocument>) {
    unfollow();
    set({ chatId: chat.id });
    stop = service.listenC5Chat(chat.id, {
      next: onChange,
      error: (error) => log.warn('The C5 chat is no longer followed', error),
    });
  }

  function load(chat: StoredDocument<C5ChatDocument>) {
    set({ chatId: chat.id, ticketId: asNumber(chat.data.ticketId) });
    if (chat.data.active === 0) {
      unfollow();
      greet();
      return;
    }
    set({ items: storedEntries(chat.data, avatar()) });
    follow(chat);
  }

  /** The user's newest C5 chat, loaded; the greeting when there is none. */
  async function openNewest(): Promise<void> {
    const user = deps.user();
    const clientId = asNumber(user?.client?.id);
    if (user?.id === undefined || user?.id === null || clientId === null) {
      greet();
      return;
    }
    const found = await service.getChatC5(user.c5_userId as number, clientId);
    if (disposed) return;
    if ('success' in found && found.success) load(found.data);
    else {
      if ('Error' in found) log.warn('The C5 chat could not be looked up', found.err);
      unfollow();
      set({ chatId: null, ticketId: null });
      greet();
    }
  }

  async function startChat(text: string): Promise<void> {
    await openNewest();
    const user = deps.user();
    const client = deps.client();
    const created = await service.createC5Chat({
      userCreation: user?.c5_userId as number,
      username: user?.username ?? null,
      camData: deps.camData() ?? {},
      location: (user?.location ?? null) as never,
      clientId: asNumber(client?.id),
      instance: typeof client?.name === 'string' ? client.name : null,
      messages: firstMessages(text),
    });
    if (!('success' in created) || !created.success) {
      log.warn('The C5 chat could not be created', 'err' in created ? created.err : created);
      return;
    }
    const userId = asNumber(user?.id);
    if (userId !== null) {
      void deps.createTicket(userId, created.data.id).then(
        (answer) => log.info('createTicket answered', answer),
        (error: unknown) => log.warn('createTicket failed', error),
      );
    }
    const own: ChatEntry = { _id: `own-${Date.now()}`, text, createdAt: Date.now(), user: { _id: userId ?? 0, name: user?.username ?? '' } };
    set({ items: [own, greetingEntry(deps.client())] });
    follow(created.data);
  }

  async function sendToChat(text: string, chatId: string): Promise<void> {
    const user = deps.user();
    try {
      const answer = await service.addMesage(messageUpdate(text, user?.username, deps.camData()), chatId);
      if ('Error' in answer) log.warn('The C5 message was not sent', answer.error);
      else if (answer.shouldResend) deps.rebuild?.();
    } catch (error) {
      log.warn('The C5 message was not sent', error);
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
    open: () => openNewest(),
    /**
     * Sends the user's text. A send still on its way makes a second press do
     * nothing; the same text typed again later is sent again, as the user meant.
     */
    async send(text: string): Promise<void> {
      if (view.sending || text.trim() === '') return;
      set({ sending: true });
      try {
        if (view.items.length === 1 || !view.chatId) await startChat(text);
        else await sendToChat(text, view.chatId);
      } finally {
        set({ sending: false });
      }
    },
    /** An SOS is on its way: the chat starts over with the greeting. */
    sosPressed() {
      unfollow();
      set({ chatId: null, ticketId: null });
      greet();
    },
    /** The carousel moved to another camera: the newest chat again. */
    slideChanged: () =>
      openNewest().catch((error: unknown) => {
        log.warn('The C5 chat could not be looked up', error);
      }),
    closeRating: () => set({ ratingShown: false }),
    dispose() {
      disposed = true;
      unfollow();
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      listeners.clear();
    },
  };
}

export type C5ChatSession = ReturnType<typeof createC5ChatSession>;
