/** The profile hub's rules: how the histories split and sort, and the pictures of their cards. */
import dayjs from 'dayjs';
import 'dayjs/locale/es';
import relativeTime from 'dayjs/plugin/relativeTime';
import { settings } from '../../foundation/settings';

dayjs.extend(relativeTime);

export type HistoryEntry = { category?: { name?: string | null } | null; createdAt?: string | null; location_begin?: { latitude?: unknown; longitude?: unknown } | null; [key: string]: unknown };

/** Follow-me trips are the entries whose category name holds "Seguimiento" (exactly so written). */
export function splitHistory(entries: readonly (HistoryEntry | null)[] | null | undefined): { alerts: HistoryEntry[]; followMe: HistoryEntry[] } {
  const alerts: HistoryEntry[] = [];
  const followMe: HistoryEntry[] = [];
  for (const entry of entries ?? []) {
    const name = entry?.category?.name;
    if (!entry || !entry.category) continue;
    if (typeof name === 'string' && name.includes('Seguimiento')) followMe.push(entry);
    else alerts.push(entry);
  }
  return { alerts, followMe };
}

/** Milliseconds of a document timestamp, a date text or a number; NaN when it is none. */
export function timeOf(value: unknown): number {
  if (value === null || value === undefined) return Number.NaN;
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return Date.parse(value);
  if (value instanceof Date) return value.getTime();
  const stamp = value as { toMillis?: () => number; seconds?: number; nanoseconds?: number };
  if (typeof stamp.toMillis === 'function') return stamp.toMillis();
  if (typeof stamp.seconds === 'number') return stamp.seconds * 1000 + Math.floor((stamp.nanoseconds ?? 0) / 1e6);
  return Number.NaN;
}

/** Newest first; entries without a readable date go last, in their order. */
export function newestFirst<T extends { date?: unknown }>(entries: readonly T[]): T[] {
  return entries
    .map((entry, index) => ({ entry, index, time: timeOf(entry.date) }))
    .sort((a, b) => {
      const aKnown = Number.isFinite(a.time);
      const bKnown = Number.isFinite(b.time);
      if (aKnown && bKnown && a.time !== b.time) return b.time - a.time;
      if (aKnown !== bKnown) return aKnown ? -1 : 1;
      return a.index - b.index;
    })
    .map(({ entry }) => entry);
}

/** The time since a moment in Spanish words ("hace 2 horas"); empty when there is no moment. */
export function timeSince(value: unknown): string {
  const time = timeOf(value);
  return Number.isFinite(time) ? dayjs(time).locale('es').fromNow() : '';
}

/** An alarm chat's date: year-month-day and the 12-hour time with seconds; empty when missing. */
export function alarmChatDate(value: unknown): string {
  const time = timeOf(value);
  return Number.isFinite(time) ? dayjs(time).format('YYYY-MM-DD h:mm:ss A') : '';
}

/** The static map picture of one point, with one red marker on it. */
export function buildMapUrl(latitude: unknown, longitude: unknown, width: number, height: number, zoom: number): string {
  const point = `${latitude},${longitude}`;
  return (
    `${settings.mapsBase}staticmap?key=${encodeURIComponent(settings.mapsKey)}` +
    `&center=${point}&size=${width}x${height}&zoom=${zoom}&markers=color:red%7C${point}`
  );
}
