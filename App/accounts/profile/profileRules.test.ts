/*
 * Checks the pure rules of the profile hub and the reducer behind its selection. The rule tests
 * call one function each with small hand-made values. The reducer tests fold a list of actions
 * over the initial state and look at which kind is selected and what is shown. No screen is
 * rendered and no server is asked.
 */
import { settings } from '../../foundation/settings';
import { hubInitialState, hubReducer, type HubState } from './hubState';
import { alarmChatDate, buildMapUrl, newestFirst, splitHistory, timeSince } from './profileRules';

/**
 * A null name gives an entry whose category is null, not a category with a null name; splitHistory
 * drops the first but would count the second as an alert.
 */
const entry = (id: number, name: string | null) => ({ id, category: name === null ? null : { name } });

test('the alert history splits on "Seguimiento" as written; an entry without a category goes nowhere', () => {
  const { alerts, followMe } = splitHistory([
    entry(1, 'Médica'),
    entry(2, 'Seguimiento por Hora'),
    entry(3, 'seguimiento casero'),
    entry(4, null),
    entry(5, 'Seguimiento por Destino'),
    null,
  ]);
  // Entry 3 lands in the alerts because the match is case-sensitive and its "seguimiento" is in
  // lower case. Entry 4 and the bare null are skipped.
  expect(alerts.map((item) => item.id)).toEqual([1, 3]);
  expect(followMe.map((item) => item.id)).toEqual([2, 5]);
  expect(splitHistory(null)).toEqual({ alerts: [], followMe: [] });
});

test('notifications sort newest first, whatever form their date has; undated ones go last', () => {
  const list = [
    { id: 'a', date: { seconds: 100, nanoseconds: 0 } },
    { id: 'b', date: { toMillis: () => 300_000 } },
    { id: 'c' },
    { id: 'd', date: '1970-01-01T00:03:20.000Z' },
  ];
  // In milliseconds the dates are b 300000, d 200000 (3 min 20 s) and a 100000; c gives NaN, which
  // sorts behind every known time.
  expect(newestFirst(list).map((item) => item.id)).toEqual(['b', 'd', 'a', 'c']);
});

test('the static map picture has its query keys in order and one red marker on the point', () => {
  // The latitude is a text and the longitude a number, since both are simply written into the
  // address. The key is expected unescaped, so this holds while the configured key has no
  // character that encodeURIComponent changes.
  expect(buildMapUrl('19.4326', -99.1332, 800, 800, 16)).toBe(
    `${settings.mapsBase}staticmap?key=${settings.mapsKey}&center=19.4326,-99.1332&size=800x800&zoom=16&markers=color:red%7C19.4326,-99.1332`,
  );
  expect(new URL(buildMapUrl(1, 2, 3, 4, 5)).pathname).toBe('/maps/api/staticmap');
});

// The first text has no zone and the others are built from local parts, so the expected times hold
// in whatever zone the tests run. Five past midnight must read 12:05, not 0:05.
test.each<[unknown, string]>([
  ['2025-03-04T15:07:09', '2025-03-04 3:07:09 PM'],
  [new Date(2025, 0, 2, 0, 5, 6).getTime(), '2025-01-02 12:05:06 AM'],
  [{ seconds: new Date(2025, 0, 2, 9, 0, 0).getTime() / 1000 }, '2025-01-02 9:00:00 AM'],
  [undefined, ''],
])('an alarm chat dated %p shows %p', (value, text) => {
  expect(alarmChatDate(value)).toBe(text);
});

test('times since a moment are Spanish words', () => {
  expect(timeSince(Date.now() - 2 * 3600_000)).toBe('hace 2 horas');
  expect(timeSince(null)).toBe('');
});

describe('the hub selection', () => {
  const history = { type: 'history' as const, alerts: [entry(1, 'Médica')], followMe: [entry(2, 'Seguimiento por Hora')], openedWithShow: false };
  const run = (state: HubState, ...actions: Parameters<typeof hubReducer>[1][]) => actions.reduce(hubReducer, state);

  // With no alerts in it, the arriving history must leave the selection on followMe; the trip it
  // stored appears after going to alarms and back.
  test('a kind chosen before its list loaded shows nothing; choosing it again changes nothing; another kind and back shows it', () => {
    let state = run(hubInitialState, { type: 'select', kind: 'followMe' });
    expect(state.shown).toEqual([]);
    state = run(state, { ...history, alerts: [] });
    state = run(state, { type: 'select', kind: 'followMe' });
    expect(state.shown).toEqual([]);
    state = run(state, { type: 'select', kind: 'alarms' }, { type: 'select', kind: 'followMe' });
    expect(state.shown).toEqual(history.followMe);
  });

  test('the alerts arriving are shown, also over another kind chosen meanwhile, but not when opened to show notifications', () => {
    expect(run(hubInitialState, { type: 'select', kind: 'alarms' }, history)).toMatchObject({ selected: 'alerts', shown: history.alerts });
    expect(run(hubInitialState, { type: 'select', kind: 'alerts' }, history).shown).toEqual(history.alerts);
    expect(run(hubInitialState, { ...history, openedWithShow: true })).toMatchObject({ selected: null, shown: [] });
  });

  test('opened to show them, the notifications are shown newest first as soon as they arrive', () => {
    const list = [{ id: 'old', date: 1 }, { id: 'new', date: 2 }];
    // Plain numbers count as milliseconds, so date 2 is newer than date 1 and the list comes out
    // reversed.
    expect(run(hubInitialState, { type: 'notifications', list, openedWithShow: true })).toMatchObject({ selected: 'notifications', shown: [list[1], list[0]] });
    expect(run(hubInitialState, { type: 'notifications', list, openedWithShow: false }).selected).toBeNull();
  });
});
