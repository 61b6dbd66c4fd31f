/** How the history server's answers become the screen's lists. */
import dayjs from 'dayjs';
import type { CameraData, PhotoEntry, ServerAddress, StoredFile, VideoEntry } from './detailsRules';
import { photoEntry, videoEntry } from './detailsRules';

export type CameraHistoryAnswer = {
  getCameraHistory?: {
    success?: boolean | null;
    message?: string | null;
    data?:
      | (ServerAddress & {
          cameraId?: number | null;
          files_multimedia?: { videos?: StoredFile[] | null; photos?: StoredFile[] | null } | null;
        })
      | null;
  } | null;
};

/** Photos and videos of a camera-history answer, with their full addresses. */
export function storedLists(answer: CameraHistoryAnswer | undefined): { photos: PhotoEntry[]; videos: VideoEntry[] } {
  const data = answer?.getCameraHistory?.data;
  if (!data?.files_multimedia) return { photos: [], videos: [] };
  return {
    photos: (data.files_multimedia.photos ?? []).map((photo) => ({ ...photoEntry(data, photo, data.cameraId), type: 'PhotoInformation' as const })),
    videos: (data.files_multimedia.videos ?? []).map((video) => ({ ...videoEntry(data, video, data.cameraId), type: 'VideoInformation' as const })),
  };
}

export type HistoryItem = {
  fecha?: string | null;
  real_hour?: string | null;
  exists_video?: boolean | null;
  exists_image?: boolean | null;
  totalMinutes?: number | null;
  [key: string]: unknown;
};

export type VideoHistoryAnswer = {
  getVideoHistory?: {
    success?: boolean | null;
    data?: (ServerAddress & { ligth?: boolean | null; items?: HistoryItem[] | null }) | null;
  } | null;
};

export const today = (now: Date = new Date()) => dayjs(now).format('YYYY-MM-DD');

/**
 * The history items of the day on: an Axxon item needs its video and at most 30 minutes, any
 * other item a video or a picture. Null when the answer brings no items (the list stays).
 */
export function historyItems(
  answer: VideoHistoryAnswer | undefined,
  context: { axxon: boolean; camData: CameraData; userId: unknown; now?: Date },
): HistoryItem[] | null {
  const result = answer?.getVideoHistory;
  const items = result?.success ? result.data?.items : null;
  if (!result?.data || !items || items.length === 0) return null;
  const day = today(context.now);
  const server = { dns_ip: result.data.dns_ip, dns_port: result.data.dns_port, protocol: result.data.protocol };
  const account = context.camData.UrlHistorical;
  return items
    .filter((item) =>
      context.axxon
        ? item.exists_video === true && String(item.fecha ?? '') >= day && (item.totalMinutes ?? 0) <= 30
        : String(item.fecha ?? '') >= day && (item.exists_video === true || item.exists_image === true),
    )
    .map((item) =>
      context.axxon
        ? { ...item, ...server, user: account?.user, password: account?.password, isAxxon: true, userId: context.userId, cameraId: context.camData.id }
        : { ...item, ...server, ligth: result.data?.ligth },
    );
}
