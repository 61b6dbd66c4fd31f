/**
 * What the maker's server writes into the live document store itself (the
 * ticket of a new alert chat). The dev server wires the demo's store here; in
 * Jest nothing is wired and tests play that part through the test kit, as
 * the page's store is their own.
 */
import type { DocStoreName, DocStoreOperator } from '../../App/platform/docstore';

export type LiveDocuments = { operator: (db: DocStoreName) => DocStoreOperator };

let live: LiveDocuments | null = null;

export function setLiveDocuments(next: LiveDocuments | null): void {
  live = next;
}

/** The operators' side of one database, when the dev server wired the demo's store. */
export function liveOperator(db: DocStoreName = 'default'): DocStoreOperator | null {
  return live ? live.operator(db) : null;
}

/** A ticket opened for an alert chat: the chat names it and the operators' ticket list holds it. */
export function recordTicketOpened(
  ticket: { ticketId: number; chatId: string; instance: string | null },
  db: DocStoreName = 'default',
): void {
  if (!live) return;
  const store = live.operator(db);
  const chat = store.get(`messages/${ticket.chatId}`);
  if (!chat) return;
  store.update(`messages/${ticket.chatId}`, { ticketId: ticket.ticketId });
  // The app finds the ticket by the chat's own instance.
  const instance = typeof chat.instance === 'string' ? chat.instance : ticket.instance;
  store.add('tickets', { instance, chatId: ticket.chatId, ticketId: ticket.ticketId, active: 1 });
}
