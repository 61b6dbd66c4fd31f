/**
 * The paging of a file station's history: the first page holds the hours just before the current one,
 * and each later page the hours before the item the gallery reached, going back into yesterday. A window
 * without recordings steps back to the next one instead of ending the history, until a full day is covered.
 */
import dayjs, { type Dayjs } from 'dayjs';
import type { HistoryItem } from '../details/historyItems';
import { hourList } from '../gallery/galleryRules';

/** Loads the recordings of one day from `start` up to (not including) `end`. */
export type WindowLoader = (date: string, start: number, end: number) => Promise<HistoryItem[]>;

/** The accumulated history after a page, and whether more pages may follow. */
export type PageOutcome = { list: HistoryItem[]; added: boolean; more: boolean };

export function createQvrPager(loadWindow: WindowLoader, now: () => Date = () => new Date()) {
  let list: HistoryItem[] = [];
  let requested = new Set<number>();
  let cursor: Dayjs = dayjs(now()).startOf('day');
  let generation = 0;

  async function walkBack(from: number, run: number): Promise<PageOutcome | null> {
    const clock = dayjs(now());
    const today = clock.startOf('day');
    const current = clock.hour();
    let end = from;
    for (;;) {
      if (end <= 0) {
        cursor = cursor.subtract(1, 'day');
        end = 24;
      }
      const covered = cursor.isBefore(today.subtract(1, 'day')) || (cursor.isBefore(today) && end < current);
      if (covered) return { list, added: false, more: false };
      const start = Math.max(end - 3, 0);
      const page = await loadWindow(cursor.format('YYYY-MM-DD'), start, end);
      // A reload started meanwhile: this page belongs to the history it replaced.
      if (run !== generation) return null;
      if (page.length > 0) {
        list = [...list, ...[...page].reverse()];
        return { list, added: true, more: true };
      }
      end = start;
    }
  }

  return {
    /** Starts the history afresh. At 00:xx the running first hour is shown rather than nothing. */
    first(): Promise<PageOutcome | null> {
      generation += 1;
      list = [];
      requested = new Set([-1]);
      cursor = dayjs(now()).startOf('day');
      return walkBack(Math.max(dayjs(now()).hour(), 1), generation);
    },
    /** The page before the item at `index` of the shown history (the on-the-hour items); null when not asked. */
    async next(index: number): Promise<PageOutcome | null> {
      if (requested.has(index)) return null;
      requested.add(index);
      if (list.length === 0) return null;
      const hour = Number.parseInt(String(hourList(list)[index]?.real_hour ?? '').slice(0, 2), 10);
      return walkBack(Number.isNaN(hour) ? 0 : hour, generation);
    },
  };
}
