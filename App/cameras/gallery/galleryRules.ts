/** Plain rules of the history gallery: its tabs, the Axxon half-hour slots, the hour list and addresses. */
import dayjs from 'dayjs';
import { urlHttpOrHttps } from '../address/urlHttpOrHttps';

export type TabKey = 'photo' | 'video' | 'historical' | 'search';
export type Tab = { key: TabKey; label: string };

const TABS: Record<TabKey, string> = {
  photo: 'Mis Fotos',
  video: 'Mis Videos',
  historical: 'Históricos',
  search: 'Búsqueda Avanzada',
};

/** A QVR camera has four tabs, an Axxon camera two, any other camera three. */
export function tabsFor(kind: { qvr: boolean; axxon: boolean }): Tab[] {
  const keys: TabKey[] = kind.axxon ? ['historical', 'search'] : kind.qvr ? ['photo', 'video', 'historical', 'search'] : ['photo', 'video', 'historical'];
  return keys.map((key) => ({ key, label: TABS[key] }));
}

export type AxxonAccount = { dns_ip?: string | null; port?: number | string | null; protocol?: string | null; user?: string | null; password?: string | null };

export type AxxonSlot = {
  begin: string;
  end: string;
  fecha: string;
  real_hour: string;
  dns_ip?: string | null;
  dns_port?: number | string | null;
  protocol?: string | null;
  user?: string | null;
  password?: string | null;
  userId: unknown;
  cameraId: unknown;
  format: 'mp4' | 'mkv';
  isAxxon: boolean;
};

/**
 * The half-hour slots of the day, newest first, from 00:00 up to the half hour that is running:
 * a slot is offered once it has started (none lies wholly in the future, the running one is in).
 */
export function buildAxxonSlots(
  now: Date,
  context: { account: AxxonAccount | null | undefined; userId: unknown; cameraId: unknown; isAxxon: boolean; ios: boolean },
): AxxonSlot[] {
  if (!context.account) return [];
  const date = dayjs(now);
  const stamp = date.format('YYYYMMDD');
  const common = {
    fecha: date.format('YYYY-MM-DD'),
    dns_ip: context.account.dns_ip,
    dns_port: context.account.port,
    protocol: context.account.protocol,
    user: context.account.user,
    password: context.account.password,
    userId: context.userId,
    cameraId: context.cameraId,
    format: context.ios ? ('mp4' as const) : ('mkv' as const),
    isAxxon: context.isAxxon,
  };
  const slot = (hh: string, half: boolean): AxxonSlot => ({
    ...common,
    begin: `${stamp}T${hh}${half ? '3000' : '0000'}`,
    end: `${stamp}T${hh}${half ? '5500' : '3000'}`,
    real_hour: `${hh}:${half ? '30' : '00'}`,
  });
  const slots: AxxonSlot[] = [];
  for (let hour = date.hour(); hour >= 0; hour -= 1) {
    const hh = String(hour).padStart(2, '0');
    if (hour < date.hour() || date.minute() >= 30) slots.push(slot(hh, true));
    slots.push(slot(hh, false));
  }
  return slots;
}

const onTheHour = (item: { real_hour?: unknown }) => typeof item.real_hour === 'string' && item.real_hour.endsWith(':00');
const hourKey = (item: { fecha?: unknown; hour?: unknown }) => `${String(item.fecha ?? '')} ${String(item.hour)}`;

/**
 * One entry per hour of a history list, in list order: the item that starts the hour ("HH:00"). An hour
 * none of whose recordings begins on the hour (a file station records from any minute) is still shown, by
 * its first item, rather than hidden with all its recordings.
 */
export function hourList<T extends { real_hour?: unknown; hour?: unknown; fecha?: unknown }>(items: readonly T[]): T[] {
  const whole = new Set(items.filter(onTheHour).map(hourKey));
  const met = new Set<string>();
  return items.filter((item) => {
    if (onTheHour(item)) return true;
    if (typeof item.hour !== 'string' || whole.has(hourKey(item)) || met.has(hourKey(item))) return false;
    met.add(hourKey(item));
    return true;
  });
}

export type HistoryEntry = {
  exists_video?: boolean | null;
  exists_image?: boolean | null;
  relative_path_video?: string | null;
  relative_path_image?: string | null;
  dns_ip?: string | null;
  dns_port?: number | string | null;
  protocol?: string | null;
  ligth?: boolean | null;
  [key: string]: unknown;
};

/** A history entry's video address: its path when it is full, empty without a host. */
const isFullAddress = (text: unknown): text is string => typeof text === 'string' && /^https?:\/\//i.test(text);

export function entryVideoAddress(entry: HistoryEntry): string {
  if (entry.ligth) return entry.relative_path_video ?? '';
  // A file-station recording has no host: its path is the whole share address.
  if (entry.dns_ip === null || entry.dns_ip === undefined) return isFullAddress(entry.relative_path_video) ? entry.relative_path_video : '';
  return urlHttpOrHttps(entry.dns_ip, entry.dns_port, entry.relative_path_video ?? '', undefined, entry.protocol ?? '');
}

/** A history entry's picture address: its path when full and present, none without a host. */
export function entryPictureAddress(entry: HistoryEntry): string | undefined {
  if (entry.exists_image && entry.ligth) return entry.relative_path_image ?? undefined;
  if (entry.dns_ip === null || entry.dns_ip === undefined) return undefined;
  return urlHttpOrHttps(entry.dns_ip, entry.dns_port, entry.relative_path_image ?? '', undefined, entry.protocol ?? '');
}

export function countText(entry: HistoryEntry): string {
  const files = (entry.exists_video ? 1 : 0) + (entry.exists_image ? 1 : 0);
  return files === 2 ? '2 archivos' : files === 1 ? '1 archivo' : '';
}

/** Every video card's poster: the picture of the first history item, when there is one. */
export const videoPoster = (historicals: readonly HistoryEntry[]): string | undefined =>
  historicals.length > 0 ? entryPictureAddress(historicals[0]) : undefined;
