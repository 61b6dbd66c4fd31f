/*
 * Runs the pager against a fake station that writes down the windows it is asked for, with a fixed
 * clock in place of the real one. The checks therefore cover two things: which day and hour ranges
 * are requested, in what order, and what the accumulated list looks like afterwards. Indexes
 * passed to `next` are positions in that list, so a test that pages on depends on the pages loaded
 * before it.
 */
import { createQvrPager } from './qvrPaging';

type Window = [string, number, number];

/** A station whose recordings are on the hour, for the given day and hours. */
function station(held: Record<string, number[]>) {
  // Filled before the lookup, so windows that turn out empty are recorded too.
  const calls: Window[] = [];
  const load = async (date: string, start: number, end: number) => {
    calls.push([date, start, end]);
    // Start is included and end is not, as the pager expects: 11 to 14 yields 11, 12 and 13. Hours
    // come out ascending; the pager reverses the page, which is why the expected lists run newest
    // first.
    return (held[date] ?? [])
      .filter((hour) => hour >= start && hour < end)
      .map((hour) => ({ fecha: date, real_hour: `${String(hour).padStart(2, '0')}:00`, type: 'historical' }));
  };
  return { calls, load };
}

/**
 * A stamp without an offset is read as local time, the same zone in which the pager finds its day
 * and hour, so the cases hold in any zone.
 */
const at = (stamp: string) => () => new Date(stamp);
const every = (from: number, to: number) => Array.from({ length: to - from }, (_, index) => from + index);

// In the last case the windows shrink at midnight: from 14 the ends go 14, 11, 8, 5, 2, and the
// window ending at 2 starts at 0 instead of -1. The next end is 0, which moves to yesterday with
// end 24, and 21 to 24 finds hour 22.
test.each([
  ['00:30 shows the running first hour', '2027-03-01T00:30:00', { '2027-03-01': [0] }, [['2027-03-01', 0, 1]], ['00:00']],
  ['02:30 asks the hours before 02', '2027-03-01T02:30:00', { '2027-03-01': every(0, 3) }, [['2027-03-01', 0, 2]], ['01:00', '00:00']],
  ['14:10 asks 11 to 13', '2027-03-01T14:10:00', { '2027-03-01': every(0, 15) }, [['2027-03-01', 11, 14]], ['13:00', '12:00', '11:00']],
  [
    '14:10 with the morning empty steps back into yesterday',
    '2027-03-01T14:10:00',
    { '2027-02-28': [22] },
    [['2027-03-01', 11, 14], ['2027-03-01', 8, 11], ['2027-03-01', 5, 8], ['2027-03-01', 2, 5], ['2027-03-01', 0, 2], ['2027-02-28', 21, 24]],
    ['22:00'],
  ],
])('the first page at %s', async (_name, clock, held, windows, hours) => {
  const { calls, load } = station(held);
  const outcome = await createQvrPager(load, at(clock)).first();
  expect(calls).toEqual(windows);
  expect(outcome?.list.map((item) => item.real_hour)).toEqual(hours);
  // True after any page that found something, even at 00:30 with a single recording; the pager
  // doesn't look ahead.
  expect(outcome?.more).toBe(true);
});

test('an empty station is walked back one whole day and then ends', async () => {
  const { calls, load } = station({});
  const outcome = await createQvrPager(load, at('2027-03-01T14:10:00')).first();
  // Yesterday's window ending at 15 is still asked because 15 is not below the current hour 14.
  // The next end, 12, is, so the walk stops after nine requests.
  expect(calls.map(([date, start]) => `${date} ${start}`)).toEqual([
    '2027-03-01 11', '2027-03-01 8', '2027-03-01 5', '2027-03-01 2', '2027-03-01 0',
    '2027-02-28 21', '2027-02-28 18', '2027-02-28 15', '2027-02-28 12',
  ]);
  expect(outcome).toEqual({ list: [], added: false, more: false });
});

test('paging across midnight, across a leap day, and stopping once yesterday reaches the current hour', async () => {
  const { calls, load } = station({ '2028-03-01': every(0, 2), '2028-02-29': every(0, 24) });
  const pager = createQvrPager(load, at('2028-03-01T01:20:00'));
  expect((await pager.first())?.list.map((item) => item.real_hour)).toEqual(['00:00']);
  // From the 00 item: the previous day's last three hours.
  const back = await pager.next(0);
  expect(calls.at(-1)).toEqual(['2028-02-29', 21, 24]);
  expect(back?.list.map((item) => `${String(item.fecha)} ${String(item.real_hour)}`)).toEqual([
    '2028-03-01 00:00', '2028-02-29 23:00', '2028-02-29 22:00', '2028-02-29 21:00',
  ]);
  // The same position is never asked twice.
  await expect(pager.next(0)).resolves.toBeNull();
  // Counted after the refused repeat, so the slices below hold only the later pages.
  const asked = calls.length;
  // From 21 on the previous day, 18 to 20, and so on down to the current hour.
  await pager.next(3);
  expect(calls.at(-1)).toEqual(['2028-02-29', 18, 21]);
  await pager.next(6);
  await pager.next(9);
  await pager.next(12);
  await pager.next(15);
  await pager.next(18);
  await pager.next(21);
  // The window 0 to 3 is still asked: its end, 3, is not below the current hour, 1.
  expect(calls.slice(asked).map(([, start, end]) => `${start}-${end}`)).toEqual(['18-21', '15-18', '12-15', '9-12', '6-9', '3-6', '0-3']);
  // From 00 of yesterday the day before is beyond the limit: nothing more is asked.
  const last = await pager.next(24);
  expect(last).toEqual({ list: expect.any(Array), added: false, more: false });
  // One item from today plus all 24 of yesterday; index 24 is yesterday's 00:00.
  expect(last?.list).toHaveLength(25);
  expect(calls.slice(asked)).toHaveLength(7);
});

test('a reload started while a page loads drops that page, and an empty history asks no later page', async () => {
  const held = { '2027-03-01': every(0, 24) };
  const { calls, load } = station(held);
  let release: (() => void) | undefined;
  const slow = (date: string, start: number, end: number) =>
    new Promise<void>((resolve) => (release = resolve)).then(() => load(date, start, end));
  const empty = createQvrPager(station({}).load, at('2027-03-01T10:00:00'));
  await expect(empty.next(0)).resolves.toBeNull();

  let useSlow = false;
  const pager = createQvrPager((...window) => (useSlow ? slow(...window) : load(...window)), at('2027-03-01T10:00:00'));
  await pager.first();
  useSlow = true;
  // `next` runs up to the loader call before it returns, so this request takes the slow path even
  // though the flag is reset on the next line.
  const stale = pager.next(0);
  useSlow = false;
  const fresh = await pager.first();
  release?.();
  await expect(stale).resolves.toBeNull();
  expect(fresh?.list.map((item) => item.real_hour)).toEqual(['09:00', '08:00', '07:00']);
  // First page, reload and the released stale request: the late page was loaded, but its
  // generation no longer matched, so it was dropped.
  expect(calls).toHaveLength(3);
});
