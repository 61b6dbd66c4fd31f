/**
 * Date and time helpers of follow-me: times of day travel as "HH:MM" text
 * (24-hour, zero-padded) and sometimes as the number hours×100+minutes.
 * A helper given no date uses the current time.
 */

const pad = (n: number) => String(n).padStart(2, '0');

/** "01:30" → 130; an empty text → 0. */
export function _getCleantHour(text: string | null | undefined): number {
  if (!text) return 0;
  return Number(text.replace(':', ''));
}

/** "01:30" → {hrs: 1, min: 30}. */
export function _getMinHrsHour(text: string | null | undefined): { hrs: number; min: number } {
  const n = _getCleantHour(text);
  const hrs = Math.trunc(n / 100);
  return { hrs, min: Math.round(100 * (n / 100 - hrs)) };
}

/** 9:05 → 905. */
export function _getNumberDateHour(date: Date = new Date()): number {
  return Number(`${date.getHours()}${pad(date.getMinutes())}`);
}

/** "HH:MM" of the date. */
export function _getStringDateHour(date: Date = new Date()): string {
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

export function _getDateSeconds(date: Date = new Date()): number {
  return date.getSeconds();
}

/** v in milliseconds, by the first true unit flag; 0 without one. */
export function _toMilliseconds(v: number, hours?: boolean, minutes?: boolean, seconds?: boolean): number {
  if (hours) return v * 3600000;
  if (minutes) return v * 60000;
  if (seconds) return v * 1000;
  return 0;
}

/** v in seconds, by the first true unit flag; 0 without one. */
export function _toSeconds(v: number, hours?: boolean, minutes?: boolean, seconds?: boolean): number {
  if (hours) return v * 3600;
  if (minutes) return v * 60;
  if (seconds) return v;
  return 0;
}

/** Today at the text's hours and minutes, seconds 0. */
export function _setHourToDate(text: string, today: Date = new Date()): Date {
  const { hrs, min } = _getMinHrsHour(text);
  const date = new Date(today.getTime());
  date.setHours(hrs, min, 0, 0);
  return date;
}

/** Adds hours and minutes to the date in place and answers it. */
export function _addingHourToDate(date: Date, { hrs, min }: { hrs: number; min: number }): Date {
  date.setHours(date.getHours() + hrs, date.getMinutes() + min);
  return date;
}

/** "DD/MM/YYYY" of a date or a date text. */
export function _formatDate(date: Date | string | number = new Date()): string {
  const d = date instanceof Date ? date : new Date(date);
  return `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`;
}

/** ms in hours, minutes or seconds, by the first true unit flag; 0 without one. */
export function _milToTime(ms: number, hours?: boolean, minutes?: boolean, seconds?: boolean): number {
  if (hours) return ms / 3600000;
  if (minutes) return ms / 60000;
  if (seconds) return ms / 1000;
  return 0;
}

/** 5,400,000 → "1 hr 30 mins"; parts that are 0 are left out, so a text without hours begins with a blank. */
export function _milToTimeSrt(ms: number): string {
  const hours = Math.floor(ms / 3600000);
  const minutes = Math.floor((ms % 3600000) / 60000);
  const seconds = (ms % 60000) / 1000;
  let text = '';
  if (hours > 0) text += `${hours} ${hours > 1 ? 'hrs' : 'hr'}`;
  if (minutes > 0) text += ` ${minutes} ${minutes > 1 ? 'mins' : 'min'}`;
  if (seconds > 0) text += ` ${seconds} seg`;
  return text;
}

/** The unit word of a duration "HH:MM". */
export function _symbolHour(text: string | null | undefined): string {
  const n = _getCleantHour(text);
  if (n === 1) return 'min';
  if (n === 100) return 'hr';
  if (n < 100) return 'mins';
  return 'hrs';
}

/** A stored date-time (a date, ISO text or epoch milliseconds) as a date; null when it is none. */
export function readDate(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  if (typeof value === 'string' && value.trim() === '') return null;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}
