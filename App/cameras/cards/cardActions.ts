/**
 * What the photo and video cards do with a file: download it (after the storage permission on
 * Android) and remove it from the history server (refetching the camera's history).
 */
import { useMutation } from '@apollo/client/react';
import { showToast } from '../../foundation/components';
import { systemAlert } from '../../platform/systemAlert';
import { files } from '../../platform/files';
import { verifyPermission, type DownloadOutcome } from '../downloads/mediaDownloads';
import { GET_CAMERA_HISTORY } from '../history/documents';
import { REMOVE_FILE } from '../recording/documents';

export const STORAGE_NOT_GRANTED = 'Storage Permission Not Granted';

/** Runs a download and tells the user how it went; nothing when the user refused the permission. */
export async function downloadWithToasts(download: () => Promise<DownloadOutcome>, success: string): Promise<void> {
  if (files.platform() === 'android' && (await verifyPermission()) !== true) {
    systemAlert.alert(STORAGE_NOT_GRANTED);
    return;
  }
  const outcome = await download();
  if ('data' in outcome) showToast({ text: success, type: 'success' });
  else if (!outcome.refused) showToast({ text: outcome.error, type: 'success' });
}

export type RemoveFileAnswer = { removeFile?: { success?: boolean | null; msg?: string | null } | null };

export type RemoveTarget = { cameraId: number; fileId: number; userId: number; endPoint: string; historyEndPoint: string };

/** REMOVE_FILE with the camera history fetched again after it. */
export function useRemoveFile() {
  const [remove] = useMutation<RemoveFileAnswer>(REMOVE_FILE);
  return (target: RemoveTarget) =>
    remove({
      variables: { cameraId: target.cameraId, fileId: target.fileId, userId: target.userId, endPoint: target.endPoint },
      refetchQueries: [
        { query: GET_CAMERA_HISTORY, variables: { cameraId: target.cameraId, userId: target.userId, endPoint: target.historyEndPoint } },
      ],
    });
}
