/**
 * The alarm panel documents of the default project (collection `alarms`),
 * which the monitoring centre and the application's alarm listener share:
 * the alarm chat finds its panel's document and records the open chat and
 * the raised flags in it. Answers never throw; a failed write is logged.
 */
import { collection, doc, getDocs, query, updateDoc, where } from '../../platform/docstore';
import { ALARMS_COLLECTION, FIRE_SOS } from '../../foundation/firebase';
import { log } from '../../foundation/log';
import type { RecordId } from '../../foundation/store/slices/records';
import { CLEARED_PANEL_STATUS, openedPanelStatus, type AlarmFlags } from './alarmChatRules';

export { ALARMS_COLLECTION };

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The id of the user's document of the panel: the serial number alone could name another
 * owner's panel, so the owner must match too. Of several, the last one; none found or a failed
 * read answers null.
 */
export async function findPanelDocument(serialNumber: string | null | undefined, ownerId: RecordId | null | undefined): Promise<string | null> {
  if (typeof serialNumber !== 'string' || serialNumber === '' || ownerId === null || ownerId === undefined) return null;
  try {
    const found = await getDocs(
      query(collection(FIRE_SOS, ALARMS_COLLECTION), where('serial_number', '==', serialNumber), where('userId', '==', ownerId)),
    );
    return found.empty ? null : found.docs[found.docs.length - 1].id;
  } catch (error) {
    log.warn('The alarm panel document could not be read', errorText(error));
    return null;
  }
}

/** Records the chat opened for the panel and the flags it was opened with. */
export async function markPanelChat(documentId: string, chatId: string, flags: AlarmFlags): Promise<boolean> {
  try {
    await updateDoc(doc(FIRE_SOS, ALARMS_COLLECTION, documentId), {
      chatId,
      updatedAt: new Date(),
      alarmedStatus: openedPanelStatus(flags),
    });
    return true;
  } catch (error) {
    log.warn('The alarm panel document was not updated', errorText(error));
    return false;
  }
}

/** The panel has no open chat any more and no flag raised. */
export async function clearPanelChat(documentId: string): Promise<boolean> {
  try {
    await updateDoc(doc(FIRE_SOS, ALARMS_COLLECTION, documentId), { chatId: null, alarmedStatus: { ...CLEARED_PANEL_STATUS } });
    return true;
  } catch (error) {
    log.warn('The alarm panel document was not cleared', errorText(error));
    return false;
  }
}
