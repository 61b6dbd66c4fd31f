/**
 * A contact-button invitation as the maker's server keeps and announces it: a pending notification document
 * of the receiver in the default database's notification collection (which the receiver's profile hub lists
 * and the invitation screen answers) and the push message of type "REQUEST" that names that document.
 */
import { Timestamp, type DocStoreOperator } from '../../../App/platform/docstore';
import type { UserRecord } from '../seed';

/** Where the receivers' notifications are kept (default database). */
export const NOTIFICATION_COLLECTION = '/notification';
export const INVITATION_CATEGORY = 'Solicitud de botón de contacto';

export const fullName = (user: UserRecord) => `${user.firstname ?? ''} ${user.lastname ?? ''}`.trim() || user.username;

export type Invitation = { notificationId: string; read: number; from: { id: number; name: string }; message: string };

/** Writes the receiver's pending notification of an invitation from `sender`, with exactly the fields the app reads. */
export function writeInvitation(store: DocStoreOperator, sender: UserRecord, receiver: UserRecord): Invitation {
  const from = { id: sender.id, name: fullName(sender) };
  const message = `${from.name} solicita agregar sus botones de pánico como botones de contacto.`;
  const notificationId = store.add(NOTIFICATION_COLLECTION, {
    user_id: receiver.id,
    status: 0,
    read: 0,
    date: Timestamp.now(),
    category: { name: INVITATION_CATEGORY },
    message,
    from,
  });
  return { notificationId, read: 0, from, message };
}

/** The newest invitation that `receiver` has not answered yet, or null when there is none. */
export function pendingInvitation(store: DocStoreOperator, receiver: UserRecord): Invitation | null {
  const millis = (date: unknown) => (date instanceof Timestamp ? date.toMillis() : 0);
  const [newest] = store
    .list(NOTIFICATION_COLLECTION)
    .filter(({ data }) => data.user_id === receiver.id && data.status === 0 && data.category?.name === INVITATION_CATEGORY)
    .sort((a, b) => millis(b.data.date) - millis(a.data.date));
  if (!newest) return null;
  const { read, from, message } = newest.data;
  return { notificationId: newest.id, read: typeof read === 'number' ? read : 0, from, message };
}

/** The push message that tells the receiver of an invitation. */
export function invitationPush(invitation: Invitation): Record<string, unknown> {
  const { notificationId, read, from, message } = invitation;
  return {
    data: { type: 'REQUEST', info: JSON.stringify({ notificationId, read, from, message }) },
    notification: { title: INVITATION_CATEGORY, body: message },
  };
}
