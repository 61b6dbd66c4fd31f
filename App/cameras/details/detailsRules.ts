/** Plain rules of the camera details screen: rights, camera kinds, addresses and list entries. */
import type { CameraEntry } from '../../foundation/store/slices/user';
import { isAxxonKind, urlHttpOrHttps } from '../address/urlHttpOrHttps';

export type CameraRights = { photo: boolean; video: boolean; move: boolean };
export const NO_RIGHTS: CameraRights = { photo: false, video: false, move: false };

type ModuleLike = { name?: unknown; submodules?: Array<{ name?: unknown; active?: unknown }> | null };

/** The rights the "camaras" module grants: each submodule whose `active` is exactly true. */
export function cameraRights(modules: unknown): CameraRights {
  const list = Array.isArray(modules) ? (modules as ModuleLike[]) : [];
  const cameras = list.find((module) => module?.name === 'camaras');
  const granted = new Set((cameras?.submodules ?? []).filter((sub) => sub?.active === true).map((sub) => sub.name));
  return { photo: granted.has('tomar_foto'), video: granted.has('tomar_video'), move: granted.has('mover') };
}

/** Rights are only ever switched on while the screen lives. */
export const addRights = (held: CameraRights, next: CameraRights): CameraRights =>
  held.photo === (held.photo || next.photo) && held.video === (held.video || next.video) && held.move === (held.move || next.move)
    ? held
    : { photo: held.photo || next.photo, video: held.video || next.video, move: held.move || next.move };

export type HistoryAccountRecord = {
  dns_ip?: string | null;
  port?: number | string | null;
  protocol?: string | null;
  user?: string | null;
  password?: string | null;
  tipombox?: string | null;
};

export type CameraData = {
  id?: number | string;
  num_cam?: number;
  tipo_camara?: number | null;
  camera_ip?: string | null;
  qnap_channel?: unknown;
  qnap_server_id?: unknown;
  UrlHistorical?: HistoryAccountRecord | null;
  UrlAPIStorage?: unknown;
  [key: string]: unknown;
};

export const camDataOf = (camera: CameraEntry | [] | null | undefined): CameraData =>
  camera && !Array.isArray(camera) ? ((camera.camData as CameraData | undefined) ?? {}) : {};

export const isAxxonCamera = (camData: CameraData) => isAxxonKind(camData.UrlHistorical?.tipombox);

export const isQvrCamera = (camData: CameraData) => Boolean(camData.qnap_channel) && Boolean(camData.qnap_server_id);

export type ActionButtons = { photo: boolean; record: boolean; move: boolean };

/** Which action buttons a camera shows. */
export function actionButtons(rights: CameraRights, camData: CameraData, axxon: boolean): ActionButtons {
  return {
    photo: rights.photo,
    record: rights.video && !axxon,
    move: rights.move && camData.tipo_camara === 2 && Boolean(camData.camera_ip),
  };
}

export const SNAPSHOT_AXXON = '/live/media/snapshot/';

/** The Axxon snapshot address of an access point, or null when the account lacks host or protocol. */
export function axxonSnapshotAddress(account: HistoryAccountRecord | null | undefined, accessPoint: string): string | null {
  if (!account?.dns_ip || !account.protocol) return null;
  const reading = parseInt(String(account.port ?? ''), 10);
  const port = reading === 80 || reading === 443 || account.port === null || account.port === undefined ? '' : `:${account.port}`;
  return `${account.protocol}://${account.dns_ip}${port}${SNAPSHOT_AXXON}${accessPoint}`;
}

export type StoredFile = { id: number; name?: string | null; relative_url?: string | null; [key: string]: unknown };
export type ServerAddress = { dns_ip?: string | null; dns_port?: number | string | null; protocol?: string | null };

export type PhotoEntry = StoredFile & { url: string; uri: string; cameraId: unknown; type?: 'PhotoInformation' };
export type VideoEntry = StoredFile & { url: string; cameraId: unknown; type?: 'VideoInformation' };

const fileAddress = (server: ServerAddress, relative: string | null | undefined) =>
  urlHttpOrHttps(server.dns_ip ?? '', server.dns_port, relative ?? '', undefined, server.protocol ?? '');

export const photoEntry = (server: ServerAddress, photo: StoredFile, cameraId: unknown): PhotoEntry => {
  const url = fileAddress(server, photo.relative_url);
  return { ...photo, url, uri: url, cameraId };
};

export const videoEntry = (server: ServerAddress, video: StoredFile, cameraId: unknown): VideoEntry => ({
  ...video,
  url: fileAddress(server, video.relative_url),
  cameraId,
});

/**
 * The video a stopped recording added: the first of the answer when the screen has none, else the
 * last one whose id is not listed yet; nothing when every video is listed.
 */
export function newestVideo<T extends { id: unknown }>(listed: ReadonlyArray<{ id: unknown }>, answered: readonly T[]): T | undefined {
  if (listed.length === 0) return answered[0];
  const ids = new Set(listed.map((video) => video.id));
  return [...answered].reverse().find((video) => !ids.has(video.id));
}

/** The operations whose loading shows the screen's loader, in order: the last one sent decides alone. */
export const LOADER_ORDER = ['cameraHistory', 'videoHistory', 'takePicture', 'startVideo', 'stopVideo'] as const;
export type LoaderOperation = (typeof LOADER_ORDER)[number];

export function loaderShown(fileOverlay: boolean, sent: ReadonlySet<LoaderOperation>, loading: ReadonlySet<LoaderOperation>): boolean {
  if (fileOverlay) return true;
  const last = [...LOADER_ORDER].reverse().find((operation) => sent.has(operation));
  return last !== undefined && loading.has(last);
}
