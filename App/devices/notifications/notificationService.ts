/**
 * Contact-button invitations and other notifications addressed to a user,
 * in the default project's notification collection.
 */
import { collection, doc, getDoc, getDocs, query, updateDoc, where, type DocumentData } from '../../platform/docstore';
import { FIRE_SOS, NOTIFICATION_COLLECTION } from '../../foundation/firebase';

/** A notification document as listed: its stored fields plus its document id. */
export type NotificationRecord = DocumentData & { id: string; date?: unknown };

/**
 * The user's pending notifications, in the order the query returns them. A
 * query that fails rejects: callers decide what an unreadable list means.
 */
export async function getNotifications(userId: number): Promise<{ success: boolean; data: NotificationRecord[] }> {
  const found = await getDocs(query(collection(FIRE_SOS, NOTIFICATION_COLLECTION), where('user_id', '==', userId), where('status', '==', 0)));
  try {
    return { success: true, data: found.docs.map((snapshot) => ({ ...snapshot.data(), id: snapshot.id })) };
  } catch {
    return { success: false, data: [] };
  }
}

export const INVITATION_ACCEPTED = 'Botones  de contacto agregados correctamente.';

const notificationRef = (id: string) => doc(FIRE_SOS, NOTIFICATION_COLLECTION, id);

/** One notification as listed, or null when there is no such document. */
export async function getNotification(id: string): Promise<NotificationRecord | null> {
  const found = await getDoc(notificationRef(id));
  return found.exists() ? { ...(found.data() as DocumentData), id: found.id } : null;
}

/** Marks a notification read; callers do not wait, and a failure changes nothing for them. */
export async function readNotification(id: string, read: number): Promise<void> {
  try {
    await updateDoc(notificationRef(id), { read });
    await getDoc(notificationRef(id));
  } catch {
    // The flag only feeds the list's look; the invitation stays answerable.
  }
}

/**
 * Records the answer to an invitation: 1 accepted, 2 rejected. It answers
 * only once the database has confirmed the write, by the status it then
 * reads back; a refused write or a failed read rejects.
 */
export async function invitationStatus(id: string, status: number): Promise<{ success: boolean; message?: string }> {
  await updateDoc(notificationRef(id), { status });
  const found = await getDoc(notificationRef(id));
  const stored = found.exists() ? (found.data() as DocumentData).status : undefined;
  if (stored === 1) return { success: true, message: INVITATION_ACCEPTED };
  if (stored === 2) return { success: true };
  return { success: false };
}
