/**
 * Saves camera media on the device: stored videos and photos of the media server (plain
 * addresses) and files of a history server that needs the camera's history account (Axxon
 * snapshots and exports, Basic auth). Also the Android permission requests before a download.
 *
 * A download counts only when the server answered 2xx: an error page is never kept as the file
 * (what was written is deleted) and the caller is told. File names come from the address's last
 * path segment (or the name the server gave), reduced to safe characters, and never overwrite a
 * file already saved.
 */
import { log } from '../../foundation/log';
import { WRITE_EXTERNAL_STORAGE_RATIONALE } from '../../foundation/location/rationales';
import { files, type SaveFolder } from '../../platform/files';
import { permissions, type MediaKind } from '../../platform/permissions';
import { systemAlert } from '../../platform/systemAlert';
import { addressForLog } from '../live/liveAddress';
import { basicAuthorization } from '../live/basicAuth';
import { urlHttpOrHttps } from '../address/urlHttpOrHttps';

/** What a download answers: the saved file, or why nothing was saved. */
export type DownloadOutcome =
  | { data: string; fileName: string }
  | { status: false; error: string; /** The user refused the permission (the alert already told them). */ refused?: boolean };

export type CredentialDownload = {
  url: string;
  name: string;
  user?: string | null;
  password?: string | null;
  /** The history account the credentials belong to: they go to its own origin only. */
  account: HistoryAccount | null | undefined;
  isPhoto?: boolean;
  isAxxon?: boolean;
  /** "YYYY-MM-DD" and "HH:MM" of an Axxon history slot. */
  fecha?: string;
  real_hour?: string;
  route?: string;
};

export type HistoryAccount = { dns_ip?: string | null; port?: number | string | null; protocol?: string | null };

export const MEDIA_PERMISSION_RATIONALE = {
  title: 'Permiso de Almacenamiento',
  message: 'Esta aplicación necesita acceso para guardar archivos en tu dispositivo.',
  buttonNeutral: 'Preguntar más tarde',
  buttonNegative: 'Cancelar',
  buttonPositive: 'Aceptar',
};

export const DOWNLOAD_FAILED = 'No se pudo descargar el archivo.';
const isSuccess = (status: number) => status >= 200 && status < 300;

/** Android: asks the storage permission; answers true whatever the user chose, nothing when asking fails. */
export async function verifyPermission(): Promise<true | undefined> {
  try {
    await permissions.requestStorageWrite(WRITE_EXTERNAL_STORAGE_RATIONALE);
    return true;
  } catch (error) {
    log.warn('error permission', error);
    return undefined;
  }
}

/** Android: whether the media permission of that kind is granted; a refusal offers the settings. */
export async function verifyNewPermissions(kind: MediaKind): Promise<boolean> {
  let answer: string;
  try {
    answer = await permissions.requestMediaRead(kind, MEDIA_PERMISSION_RATIONALE);
  } catch (error) {
    log.warn('error permission', error);
    answer = 'denied';
  }
  if (answer === 'granted') return true;
  offerMediaSettings();
  return false;
}

/** The alert after a refused media permission, with the way to the application's settings. */
export function offerMediaSettings(): void {
  systemAlert.alert(
    'Permiso necesario',
    'Esta función requiere permisos de multimedia adicionales. ¿Deseas ir a la configuración para habilitarlos?',
    [
      { text: 'Cancelar', style: 'cancel' },
      { text: 'Ir a configuraciones', onPress: () => void permissions.openAppSettings().catch(() => undefined) },
    ],
  );
}

/** The text after the last "." of a name or an address; nothing without one or when it ends with one. */
export function getExtention(text: string | null | undefined): string | undefined {
  if (typeof text !== 'string') return undefined;
  const dot = text.lastIndexOf('.');
  if (dot < 0 || dot === text.length - 1) return undefined;
  return text.slice(dot + 1);
}

const SAFE = /[^A-Za-z0-9_-]+/g;

/** A name part reduced to letters, digits, "_" and "-" (never empty). */
export function safeNamePart(text: string): string {
  const safe = text.replace(SAFE, '_').replace(/^_+|_+$/g, '');
  return safe || 'archivo';
}

function lastPathSegment(url: string): string {
  try {
    const path = new URL(url).pathname;
    return decodeURIComponent(path.slice(path.lastIndexOf('/') + 1));
  } catch {
    const path = url.split(/[?#]/, 1)[0];
    return path.slice(path.lastIndexOf('/') + 1);
  }
}

/** An extension of letters and digits only, as ".ext", or nothing. */
function extensionOf(segment: string): string | undefined {
  const ext = getExtention(segment);
  return ext && /^[A-Za-z0-9]{1,8}$/.test(ext) ? `.${ext.toLowerCase()}` : undefined;
}

/**
 * The extension of a download: from the last path segment of the address; an export address
 * (".../file?name=<file path>") takes that of its file path.
 */
export function extensionOfAddress(url: string): string | undefined {
  const fromPath = extensionOf(lastPathSegment(url));
  if (fromPath) return fromPath;
  try {
    const named = new URL(url).searchParams.get('name');
    return named ? extensionOf(named.slice(named.lastIndexOf('/') + 1)) : undefined;
  } catch {
    return undefined;
  }
}

/** The base name (without extension) and the extension of a stored file. */
export function storedFileName(url: string, name: string | null | undefined, fallbackExt: string): { base: string; ext: string } {
  const source = typeof name === 'string' && name.trim() ? name.trim() : lastPathSegment(url);
  const ext = extensionOf(source) ?? extensionOfAddress(url) ?? fallbackExt;
  const dot = source.lastIndexOf('.');
  const stem = extensionOf(source) ? source.slice(0, dot) : source;
  return { base: safeNamePart(stem), ext };
}

/**
 * The first free name in the folder: the candidate itself, then `base` "_" 1, 2, 3... The search
 * ends: after 999 taken names a time stamp makes the name unique.
 */
export async function uniqueName(folder: SaveFolder, candidate: string, base: string, ext: string): Promise<string> {
  if (!(await files.exists(folder, candidate))) return candidate;
  for (let n = 1; n < 1000; n += 1) {
    const next = `${base}_${n}${ext}`;
    if (!(await files.exists(folder, next))) return next;
  }
  return `${base}_${Date.now()}${ext}`;
}

/** The origin of a history account (no port for 80 and 443), or null when it names no host. */
export function historyAccountOrigin(account: HistoryAccount | null | undefined): string | null {
  if (!account?.dns_ip || account.port === null || account.port === undefined) return null;
  try {
    return new URL(urlHttpOrHttps(account.dns_ip, account.port, '', '', account.protocol ?? '')).origin;
  } catch {
    return null;
  }
}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/** Transfers into the folder and keeps the file only on a 2xx answer. */
async function transfer(
  url: string,
  folder: SaveFolder,
  name: string,
  options: { headers?: Record<string, string>; notification?: { title?: string; description: string } } = {},
): Promise<DownloadOutcome> {
  const result = await files.download({ url, folder, name, headers: options.headers, notification: options.notification });
  if (isSuccess(result.status)) return { data: result.path, fileName: name };
  if (result.path) await files.remove(result.path).catch(() => undefined);
  log.warn('Download refused by the server', { address: addressForLog(url), status: result.status });
  return { status: false, error: `${DOWNLOAD_FAILED} (HTTP ${result.status})` };
}

const failure = (error: unknown): DownloadOutcome => ({
  status: false,
  error: DOWNLOAD_FAILED,
  ...(error === 'refused' ? { refused: true } : {}),
});

async function downloadStored(url: string, name: string | null | undefined, kind: MediaKind): Promise<DownloadOutcome> {
  const platform = files.platform();
  if (platform === 'android' && !(await verifyNewPermissions(kind))) return failure('refused');
  const { base, ext } = storedFileName(url, name, kind === 'Video' ? '.mp4' : '.jpeg');
  const prefix = kind === 'Video' ? 'video_' : 'image_';
  const folder: SaveFolder = platform === 'android' ? 'downloadsMovies' : platform === 'ios' ? 'documents' : 'browser';
  const plain = platform === 'ios' ? `${prefix}${base}` : base;
  try {
    const outcome = await transfer(url, folder, await uniqueName(folder, `${plain}${ext}`, plain, ext));
    if ('data' in outcome && platform === 'ios') void files.preview(outcome.data).catch(() => undefined);
    return outcome;
  } catch (error) {
    log.warn('Error al descargar o crear directorio:', { address: addressForLog(url), error: String((error as Error)?.message ?? error) });
    if (platform !== 'android' || kind !== 'Video') return failure(error);
  }
  // A video that could not be written there goes once more to the Movies folder, shown by the system.
  try {
    const fallbackBase = `video_${base}`;
    const name2 = await uniqueName('movies', `${fallbackBase}${ext}`, fallbackBase, ext);
    return await transfer(url, 'movies', name2, { notification: { description: 'Video' } });
  } catch (error) {
    log.warn('Error al descargar o crear directorio:', { address: addressForLog(url), error: String((error as Error)?.message ?? error) });
    return failure(error);
  }
}

/** Saves a stored video of the media server under the name the server gave it. */
export function downloadVideo(url: string, name?: string | null): Promise<DownloadOutcome> {
  return downloadStored(url, name, 'Video');
}

/** Saves a stored photo of the media server under the name the server gave it. */
export function downloadImagen(url: string, name?: string | null): Promise<DownloadOutcome> {
  return downloadStored(url, name, 'Image');
}

/** The first candidate name of a credentialed download, before uniqueness. */
export function credentialCandidate(request: Pick<CredentialDownload, 'name' | 'isAxxon' | 'fecha' | 'real_hour'>, ext: string) {
  const name = safeNamePart(request.name);
  if (request.isAxxon && request.real_hour) {
    const [hour = '', minute = ''] = request.real_hour.split(':');
    const base = safeNamePart(`${name}_${request.fecha ?? ''}_${hour}h${minute}`);
    return { candidate: `${base}${ext}`, base };
  }
  return { candidate: `file_${name}2${ext}`, base: `file_${name}` };
}

/**
 * Saves a file of a history server with the camera's history account as Basic auth. The
 * credentials go to the account's own origin only, and a plain-http origin is said in the log.
 */
export async function downloadFileWithCredentials(request: CredentialDownload): Promise<DownloadOutcome> {
  const target = originOf(request.url);
  const accountOrigin = historyAccountOrigin(request.account);
  if (!target || !accountOrigin || target !== accountOrigin) {
    log.warn('Credentials refused for an address outside the history account', { address: addressForLog(request.url) });
    return { status: false, error: 'La dirección del archivo no pertenece al servidor de la cámara.' };
  }
  if (target.startsWith('http:')) log.warn('History credentials sent over plain http', { origin: target });
  const headers = { Authorization: basicAuthorization(request.user ?? '', request.password ?? '') };
  const ext = request.isPhoto ? '.jpeg' : extensionOfAddress(request.url) ?? '.mp4';
  const platform = files.platform();
  const folder: SaveFolder = platform === 'android' ? 'movies' : platform === 'ios' ? 'documents' : 'browser';
  try {
    const { candidate, base } = credentialCandidate(request, ext);
    const name = await uniqueName(folder, candidate, base, ext);
    const outcome = await transfer(request.url, folder, name, {
      headers,
      notification: platform === 'android' ? { title: 'Download', description: 'Downloading file...' } : undefined,
    });
    if ('data' in outcome && platform === 'ios') {
      try {
        await files.share(outcome.data);
      } catch (error) {
        log.warn('Error al compartir archivo', String((error as Error)?.message ?? error));
      }
    }
    return outcome;
  } catch (error) {
    log.warn('Error Download', { address: addressForLog(request.url), error: String((error as Error)?.message ?? error) });
    return failure(error);
  }
}
