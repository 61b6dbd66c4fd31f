/**
 * Contact-button invitations and other notifications addressed to a user,
 * in the default project's notification collection.
 */
import { collection, getDocs, query, where, type DocumentData } from '../../platform/docstore';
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
