/** Plain rules of the Axxon export: stamps, the archive to export from and the download address. */
import { showStyledToast } from '../../foundation/components';

const STAMP = /^(\d{4})(\d{2})(\d{2})T(\d{2})(\d{2})(\d{2})$/;
const pad = (value: number, width = 2) => String(value).padStart(width, '0');
const stampOf = (date: { y: number; mo: number; d: number; h: number; mi: number; s: number }) =>
  `${pad(date.y, 4)}${pad(date.mo)}${pad(date.d)}T${pad(date.h)}${pad(date.mi)}${pad(date.s)}`;

const isLeap = (year: number) => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
const daysIn = (year: number, month: number) => [31, isLeap(year) ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];

/** The stamp moved forward by whole hours, across days, months and years (Gregorian). */
export function shiftStampHours(stamp: string, hours: number): string {
  const match = STAMP.exec(stamp);
  if (!match) return stamp;
  let [y, mo, d, h] = match.slice(1, 5).map(Number);
  const [mi, s] = match.slice(5).map(Number);
  h += hours;
  while (h >= 24) {
    h -= 24;
    d += 1;
    if (d > daysIn(y, mo)) {
      d = 1;
      mo += 1;
      if (mo > 12) {
        mo = 1;
        y += 1;
      }
    }
  }
  return stampOf({ y, mo, d, h, mi, s });
}

/** Minutes to add to a local wall time to reach UTC (as `Date#getTimezoneOffset`), for that instant. */
export type ZoneOffset = (year: number, month: number, day: number, hour: number, minute: number, second: number) => number;

const deviceOffset: ZoneOffset = (y, mo, d, h, mi, s) => new Date(y, mo - 1, d, h, mi, s).getTimezoneOffset();

/**
 * A local stamp of the phone in UTC, with the device's own offset at that instant (summer time
 * and zones other than the server's included).
 */
export function localStampToUtc(stamp: string, offsetOf: ZoneOffset = deviceOffset): string {
  const match = STAMP.exec(stamp);
  if (!match) return stamp;
  const [y, mo, d, h, mi, s] = match.slice(1).map(Number);
  const date = new Date(Date.UTC(y, mo - 1, d, h, mi, s) + offsetOf(y, mo, d, h, mi, s) * 60_000);
  return stampOf({ y: date.getUTCFullYear(), mo: date.getUTCMonth() + 1, d: date.getUTCDate(), h: date.getUTCHours(), mi: date.getUTCMinutes(), s: date.getUTCSeconds() });
}

export type ArchiveRecord = { accessPoint?: string | null; storage?: string | null };

/** The archive to export from: the first whose access point ends with "video:0:1", else the first. */
export function chooseArchive(archives: readonly ArchiveRecord[] | null | undefined): { accessPoint: string; storage: string } | null {
  if (!archives || archives.length === 0) return null;
  const chosen = archives.find((archive) => String(archive.accessPoint ?? '').endsWith('video:0:1')) ?? archives[0];
  return { accessPoint: chosen.accessPoint ?? '', storage: chosen.storage ?? '' };
}

export type ExportItem = { dns_ip?: string | null; dns_port?: number | string | null; protocol?: string | null };

/**
 * The exported file's address on the Axxon server, or null: the route must be a path of that
 * server (starting with "/"), and the file path is sent encoded as one query value.
 */
export function exportDownloadAddress(item: ExportItem, archive: { route?: string | null; file_path?: string | null }): string | null {
  if (!item.dns_ip || !item.protocol) return null;
  const route = archive.route ?? '';
  if (!route.startsWith('/') || route.startsWith('//')) return null;
  const reading = parseInt(String(item.dns_port ?? ''), 10);
  const port = reading === 80 || reading === 443 || item.dns_port === null || item.dns_port === undefined ? '' : `:${item.dns_port}`;
  return `${item.protocol}://${item.dns_ip}${port}${route}/file?name=${encodeURIComponent(archive.file_path ?? '')}`;
}

const AXXON_TOAST_COLORS: Record<string, string> = { success: '#B8F3AF', error: '#FF0000', search: '#00BDA9' };

/** The toast of the Axxon features: black text on a colour of its type. */
export function showToastAxxon({ text, type }: { text: string; type?: string }): void {
  showStyledToast(text, { backgroundColor: AXXON_TOAST_COLORS[type ?? ''] ?? '#B8F3AF', textColor: '#000000' });
}
