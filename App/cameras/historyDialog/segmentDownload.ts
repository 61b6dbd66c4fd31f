/**
 * The dialog's own download of a history segment: the media permission on Android, a plain GET
 * of the segment's address, kept only on a 200 answer, under a name of date and hour that never
 * overwrites a file saved before.
 */
import { showToast } from '../../foundation/components';
import { FixedTexts } from '../../foundation/fixedTexts';
import { log } from '../../foundation/log';
import { files, type SaveFolder } from '../../platform/files';
import { permissions } from '../../platform/permissions';
import { MEDIA_PERMISSION_RATIONALE, offerMediaSettings, uniqueName } from '../downloads/mediaDownloads';
import { addressForLog } from '../live/liveAddress';
import { segmentFileName, segmentVideo, type Segment } from './dialogRules';

export async function downloadSegment(segment: Segment | null, fecha: string): Promise<void> {
  const os = files.platform();
  if (os === 'android') {
    try {
      const answer = await permissions.requestMediaRead('Video', MEDIA_PERMISSION_RATIONALE);
      if (answer !== 'granted') {
        offerMediaSettings();
        return;
      }
    } catch (error) {
      log.warn('The media permission could not be asked', String((error as Error)?.message ?? error));
      return;
    }
  }
  if (!segment) return;
  const url = segmentVideo(segment);
  if (!url) return;
  const name = segmentFileName(segment, fecha, os);
  const folder: SaveFolder = os === 'android' ? 'movies' : os === 'ios' ? 'documents' : 'browser';
  const dot = name.lastIndexOf('.');
  try {
    const result = await files.download({ url, folder, name: await uniqueName(folder, name, name.slice(0, dot), name.slice(dot)) });
    if (result.status !== 200) {
      if (result.path) await files.remove(result.path).catch(() => undefined);
      showToast({ text: 'Error al descargar el archivo', type: 'error' });
      return;
    }
    if (os === 'ios') {
      void files.preview(result.path).catch(() => undefined);
      showToast({ text: FixedTexts.downloadedFile, type: 'success' });
    } else {
      showToast({ text: 'Archivo descargado exitosamente', type: 'success' });
    }
  } catch (error) {
    log.warn('Error al descargar:', { address: addressForLog(url), error: String((error as Error)?.message ?? error) });
    showToast({ text: 'Error al guardar el archivo', type: 'error' });
  }
}
