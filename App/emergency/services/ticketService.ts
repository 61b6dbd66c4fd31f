/**
 * Support tickets: opening, rating and closing them on the server, finding an
 * alert chat's ticket document, and closing the open C5 chat with its ticket.
 *
 * Which ticket the store names matters twice, and the store is the screens'
 * to change (nothing here dispatches):
 * - `user.ticket` is the ticket the operator rating goes to. A new alert must
 *   start without one (dispatch `resetTicketForNewAlert()` when the alert is
 *   created), so that a rating never reaches the ticket of an earlier alert;
 *   the chat listener then sets the new alert's ticket once the server wrote it.
 * - `user.closeTicket` names the open C5 chat and its ticket. Once
 *   `closeC5Ticket` answers `success` true, the caller dispatches
 *   `clearClosedC5Ticket()`, so the closed ticket is never closed again; on a
 *   failure the record stays for the next attempt.
 */
import type { ApolloClient } from '@apollo/client';
import { collection, getDocs, limit, query, where } from '../../platform/docstore';
import { FIRE_SOS } from '../../foundation/firebase';
import { graphqlClient } from '../../foundation/graphql/client';
import { log } from '../../foundation/log';
import { setCloseTicket, setTicket } from '../../foundation/store/slices/user';
import { CLOSE_TICKET, CREATE_TICKET, EVALUATE_TICKET } from '../documents';
import type { TicketAnswer, TicketDocument } from '../types';
import { updateTicketing, updateTracking as updateC5Chat } from './c5ChatService';
import { failure, isFailure, type Failure } from './results';
import { TICKETS_COLLECTION } from './trackingService';

export { TICKETS_COLLECTION };

export const TICKET_TEXTS = Object.freeze({
  notClosed: 'No se pudo cerrar el Ticket',
  none: 'El chat no tiene ticket',
});

/** `typeAlert` of `openTicket` by where the chat was opened. */
export const TICKET_TYPES = Object.freeze({ sos: 'SOS', followMe: 'Follow me', c5: 'CHAT C5' });
/** `submodule_name` of a C5 ticket closed before an SOS. */
export const C5_SUBMODULE = 'Chat C5';

/** Dispatch when a new alert starts: no rating may go to an earlier alert's ticket. */
export const resetTicketForNewAlert = () => setTicket({});
/** Dispatch once `closeC5Ticket` succeeded: the closed C5 ticket is forgotten. */
export const clearClosedC5Ticket = () => setCloseTicket({});

type Client = Pick<ApolloClient, 'mutate'>;
export type TicketRequestAnswer = { success: boolean; message: string };

function answered(result: TicketAnswer | null | undefined): TicketRequestAnswer {
  return { success: result?.success === true, message: result?.msg ?? '' };
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Asks the server to open the ticket of a chat document; the server writes the ticket number into the chat. */
export async function openTicket(
  userId: number,
  chatId: string,
  typeAlert: string,
  client: Client = graphqlClient,
): Promise<TicketRequestAnswer> {
  try {
    const { data } = await client.mutate({ mutation: CREATE_TICKET, variables: { userId, chatId, typeAlert } });
    return answered(data?.createTicket);
  } catch (error) {
    log.warn('createTicket failed', error);
    return { success: false, message: messageOf(error) };
  }
}

/** Rates the operator of a ticket (score 1 to 5, optional comment). */
export async function rateAgent(
  rating: { userId: number; ticketId: number; score: number; comment?: string | null },
  client: Client = graphqlClient,
): Promise<TicketRequestAnswer> {
  try {
    const { data } = await client.mutate({
      mutation: EVALUATE_TICKET,
      variables: { ...rating, comment: rating.comment ?? '' },
    });
    return answered(data?.evaluateAgent);
  } catch (error) {
    log.warn('error rating -->', messageOf(error));
    return { success: false, message: messageOf(error) };
  }
}

/** The ticket of an alert chat in the default project, by client name and chat id. */
export async function findChatTicket(
  chatId: string,
  instance: string,
): Promise<{ Success: true; data: { id: number; idDoc: string; ticket: TicketDocument } } | { Success: false; message: string; data: null } | Failure> {
  try {
    const found = await getDocs(
      query(collection(FIRE_SOS, TICKETS_COLLECTION), where('instance', '==', instance), where('chatId', '==', chatId), limit(1)),
    );
    if (found.empty) return { Success: false, message: TICKET_TEXTS.none, data: null };
    const ticket = found.docs[0].data() as TicketDocument;
    return { Success: true, data: { id: ticket.ticketId, idDoc: found.docs[0].id, ticket } };
  } catch (err) {
    return failure(err);
  }
}

function ticketNumber(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : null;
}

export type OpenC5Ticket = {
  userId: number;
  /** The open C5 chat (`user.closeTicket.chatId`). */
  chatId: string;
  /** Its ticket number (`user.closeTicket.ticketId`); an empty text means the chat has none yet. */
  ticketId: number | string | null | undefined;
  /** The client organisation's name. */
  instance: string;
};

/**
 * Closes the open C5 chat (`active` 0), its ticket document (`active` 0) and
 * the ticket on the server, in this order, stopping at the first failure.
 *
 * Dispatches nothing: on `success` true the caller clears `user.closeTicket`
 * with `clearClosedC5Ticket()`; on `success` false it shows `message` and
 * keeps the record. A chat without a ticket number yet is left alone.
 */
export async function closeC5Ticket(
  open: OpenC5Ticket,
  client: Client = graphqlClient,
): Promise<{ success: true } | { success: false; message: string }> {
  const notClosed = { success: false as const, message: TICKET_TEXTS.notClosed };
  const ticketId = ticketNumber(open.ticketId);
  if (ticketId === null || !open.chatId) return notClosed;
  if (isFailure(await updateC5Chat({ active: 0 }, open.chatId))) return notClosed;
  if (isFailure(await updateTicketing({ active: 0 }, ticketId, open.instance))) return notClosed;
  try {
    const { data } = await client.mutate({
      mutation: CLOSE_TICKET,
      variables: { userId: open.userId, ticketId, submodule_name: C5_SUBMODULE },
    });
    return data?.closeTicket?.success === true ? { success: true } : notClosed;
  } catch (error) {
    log.warn('closeTicket failed', messageOf(error));
    return notClosed;
  }
}
