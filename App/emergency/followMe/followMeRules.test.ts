/*
 * Pins down the follow-me rules as plain input and output, with no rendering or native module.
 * Time-dependent rules get a fixed `now`, so results do not depend on when the tests run. The
 * cases concentrate on the edges: midnight, the exact end minute, missing records, fallback routes
 * and unreadable coordinates. Texts and addresses are compared literally, so a change of wording
 * in the rules has to be made here too.
 */
import {
  byHourArming,
  contactsRoute,
  extensionAllowed,
  followMeCategory,
  followMeMissingItems,
  notifyContactsUrl,
  scheduleBlock,
  splitTrail,
  stepTexts,
  stopsOnTimeUp,
} from './followMeRules';

/**
 * A local time in January 2027 (month 0). The rules read local hours as well, so the cases hold in
 * any time zone.
 */
const at = (d: number, h: number, m: number) => new Date(2027, 0, d, h, m, 0);

describe('arming by hour', () => {
  test.each([
    ['android, same day', 'android', '01:30', '10:00', false, at(1, 10, 0), 5400000, '11:30', true],
    ['ios: seconds to the module', 'ios', '01:30', '10:00', false, at(1, 10, 0), 5400, '11:30', true],
    ['across midnight', 'android', '01:00', '23:30', false, at(1, 23, 30), 3600000, '00:30', false],
    ['an extension counts from the current minute', 'android', '00:45', '08:00', true, at(1, 9, 20), 2700000, '10:05', true],
  ])('%s', (_name, os, duration, shown, extending, now, native, endHour, sameDate) => {
    // "01:30" is 1 × 3600000 + 30 × 60000 = 5400000 ms, or 5400 for iOS after dividing by 1000. In
    // the extension row the shown 08:00 is ignored: 09:20 plus 45 minutes gives 10:05.
    const armed = byHourArming(duration, shown, extending, os, now);
    expect(armed.nativeDuration).toBe(native);
    expect(armed.record.endHour).toBe(endHour);
    // The flag compares the day of the month of start and end: 23:30 plus one hour falls on the
    // 2nd, so it is false.
    expect(armed.record.dates.isSameDate).toBe(sameDate);
    // The slice always keeps milliseconds, whatever the module is given.
    expect(armed.record.alertEach).toBe(os === 'ios' ? native * 1000 : native);
    // Text and not a `Date`, so the record reads the same after being persisted.
    expect(typeof armed.record.dates.str).toBe('string');
  });

  // The number for 00:30 is 30, and by numbers alone 2345 >= 30 would end the follow-me fifteen
  // minutes after it began. The stored end date takes precedence over the number, which is what
  // these checks protect.
  test('armed at 23:30 for one hour: the end is not reached at 23:45, it is at 00:30 the next day', () => {
    const armed = byHourArming('01:00', '23:30', false, 'android', at(1, 23, 30));
    const byHour = { ...armed.record, active: true as const };
    expect(stopsOnTimeUp({ isByHour: true, endHour: 30 }, byHour, at(1, 23, 45))).toBe(false);
    expect(extensionAllowed(true, byHour, at(1, 23, 45))).toBe(false);
    // The end minute itself counts as over, because the comparison is >=.
    expect(stopsOnTimeUp({ isByHour: true, endHour: 30 }, byHour, at(2, 0, 30))).toBe(true);
    expect(extensionAllowed(true, byHour, at(2, 0, 31))).toBe(true);
  });
});

// These records hold no end date, so the numbers decide: 1100 is below 1130 and the tasks go on,
// while 1130 equals it and they stop. The by-destination row returns before any time is read.
test.each([
  ['by destination always stops', { isByHour: false, endHour: 0 }, {}, at(1, 10, 0), true],
  ['by hour before the end keeps the tasks', { isByHour: true, endHour: 1130 }, { endHour: '11:30' }, at(1, 11, 0), false],
  ['by hour at the end stops', { isByHour: true, endHour: 1130 }, { endHour: '11:30' }, at(1, 11, 30), true],
])('time up: %s', (_name, event, byHour, now, stops) => {
  expect(stopsOnTimeUp(event, byHour, now)).toBe(stops);
});

// A null record at midnight shows that neither the record nor the clock is consulted by
// destination.
test('"Recalcular Hora" is always offered by destination', () => {
  expect(extensionAllowed(false, null, at(1, 0, 0))).toBe(true);
});

// `last` depends on the step alone: 1 of 3 is false and 3 of 3 is true, with or without `isNotOk`.
// That flag replaces both texts whatever the step, so the step label disappears from them.
test.each([
  [{ criticalState: 1, numberAlertUncheck: 3, isNotOk: false }, 'Primera Llamada, no has indicado que te ecuentras bien.', 'Primera Llamada, el usuario no ha indicado que se encuentra bien.', false],
  [{ criticalState: 2, numberAlertUncheck: 3, isNotOk: false }, 'Segunda Llamanda, no has indicado que te ecuentras bien.', 'Segunda Llamanda, el usuario no ha indicado que se encuentra bien.', false],
  [{ criticalState: 3, numberAlertUncheck: 3, isNotOk: false }, 'Tercera Llamada, se esta procesando asistencia.', 'Tercera Llamada, el usuario no ha indicado que se encuentra bien.', true],
  [{ criticalState: 1, numberAlertUncheck: 3, isNotOk: true }, 'Se esta procesando la asistencia para tu situación. Hemos enviado alertas.', 'El usuario ha indicado que no se encuentra bien.', false],
  [{ criticalState: 3, numberAlertUncheck: 3, isNotOk: true }, 'Se esta procesando la asistencia para tu situación. Hemos enviado alertas.', 'El usuario ha indicado que no se encuentra bien.', true],
])('escalation step %o', (event, notice, chat, last) => {
  expect(stepTexts(event)).toEqual({ notice, chat, last });
});

describe('the contacts notification address', () => {
  // The user's own route, used whenever the client names no usable "notifications" service.
  const base = { endpoint_route: 'http://svc.test:1337/api/' };
  test.each([
    ['the client service route', { ...base, client: { services: [{ name: 'notifications', route: 'http://n.test/x/' }] } }, 'http://n.test/x/notify_contacts'],
    ['no notifications entry: the user route, 1337 rewritten', { ...base, client: { services: [{ name: 'other', route: 'http://o/' }] } }, 'http://svc.test:3005/api/notify_contacts'],
    ['an empty entry route: the user route', { ...base, client: { services: [{ name: 'notifications', route: '' }] } }, 'http://svc.test:3005/api/notify_contacts'],
    ['no services at all', { ...base, client: {} }, 'http://svc.test:3005/api/notify_contacts'],
    ['only the first 1337 is rewritten', { endpoint_route: 'http://a:1337/1337/', client: {} }, 'http://a:3005/1337/notify_contacts'],
  ])('%s', (_name, userInfo, url) => {
    // Both functions are chained as a caller would use them. "notify_contacts" is appended without
    // a separator, so a route must bring its own final slash. In the last row a string pattern
    // replaces one match only, which leaves the second 1337 in the path.
    const route = contactsRoute(userInfo as never);
    expect(route).not.toBeNull();
    expect(notifyContactsUrl(route as string)).toBe(url);
  });

  // Null and not an empty string, so a caller can tell that there is nowhere to send the request.
  test('without any route there is no address', () => {
    expect(contactsRoute({ endpoint_route: null, client: { services: [] } } as never)).toBeNull();
    expect(contactsRoute(null)).toBeNull();
  });
});

test('the follow-me category follows the running kind', () => {
  const categories = [
    { id: 5, name: 'Seguimiento por Hora', type: 'hora', icon_color: 'green', show_in_sos: false },
    { id: 6, name: 'Seguimiento por Destino', type: 'destino', icon_color: 'orange', show_in_sos: false },
  ];
  // The match is on `type`; names and ids play no part, and an empty list gives null.
  expect(followMeCategory(categories, true)?.id).toBe(5);
  expect(followMeCategory(categories, false)?.id).toBe(6);
  expect(followMeCategory([], true)).toBeNull();
});

// `isSameDate` selects the shape: one `date`, or `dateStart` with `dateEnd`. The dates are built
// in local time, stored as ISO text and formatted in local time again, so the day survives the
// round trip in any zone. The unit follows the duration: "01:30" takes "hrs" and "01:00" takes
// "hr".
test.each([
  [
    'one day',
    { strHour: '10:00', endHour: '11:30', time: '01:30', dates: { str: new Date(2027, 0, 5, 10).toISOString(), end: new Date(2027, 0, 5, 11, 30).toISOString(), isSameDate: true } },
    { date: '05/01/2027', hourStart: '10:00', hourEnd: '11:30', total: '01:30 hrs' },
  ],
  [
    'after midnight',
    { strHour: '23:30', endHour: '00:30', time: '01:00', dates: { str: new Date(2027, 0, 5, 23, 30).toISOString(), end: new Date(2027, 0, 6, 0, 30).toISOString(), isSameDate: false } },
    { dateStart: '05/01/2027', dateEnd: '06/01/2027', hourStart: '23:30', hourEnd: '00:30', total: '01:00 hr' },
  ],
])('the schedule block, %s', (_name, byHour, block) => {
  expect(scheduleBlock(byHour)).toEqual(block);
});

// Null, an empty string and an empty list all count as missing. The titles come out in a fixed
// order, phone first and PIN last.
test.each([
  ['only the phone', { PhoneNumber: null, Address: { latitude: '1', longitude: '2' }, Contacts: [{ id: 1 }], PersonalInfo: { id: 1 }, SecurityKey: { id: 1 } }, ['Numero de Celular']],
  ['phone and PIN', { PhoneNumber: '', Address: { latitude: '1', longitude: '2' }, Contacts: [{ id: 1 }], PersonalInfo: { id: 1 }, SecurityKey: null }, ['Numero de Celular', 'PIN de bloqueo']],
  ['everything', { PhoneNumber: null, Address: null, Contacts: [], PersonalInfo: null, SecurityKey: null }, ['Numero de Celular', 'Dirección', 'Contactos de Emergencia', 'Datos personales', 'PIN de bloqueo']],
])('the follow-me gate lists %s', (_name, validation, titles) => {
  // `is_complete` is false in each row and has no effect; the list comes from the individual
  // fields.
  expect(followMeMissingItems({ ...validation, is_complete: false } as never).map((item) => item.title)).toEqual(titles);
});

describe('the trail split', () => {
  test('ordinary fixes only: no drawn line but the centre marker', () => {
    // The first point alone is blue and sets the centre. The third point has no `critical_state`,
    // which becomes NaN and matches no step, so it is treated like an ordinary fix.
    const split = splitTrail([{ latitude: 1, longitude: 1, critical_state: 0 }, { latitude: 2, longitude: 2, critical_state: 0 }, { latitude: 3, longitude: 3 }]);
    expect(split).toEqual({ blue: [{ latitude: 1, longitude: 1 }], green: [], yellow: [], red: [], centre: true, markers: {} });
  });

  // The ordinary fix at 2.5 is skipped, so the green line runs straight from 2 to 3. A step's
  // marker is overwritten by each later point of that step and ends on the last one, here 3.
  test('two step-1 points and one step-3 point: a green line, a step-1 marker at the second, a step-3 marker', () => {
    const split = splitTrail([
      { latitude: 1, longitude: 1, critical_state: 0 },
      { latitude: 2, longitude: 2, critical_state: 1 },
      { latitude: 2.5, longitude: 2.5, critical_state: 0 },
      { latitude: 3, longitude: 3, critical_state: 1 },
      { latitude: 4, longitude: 4, critical_state: 3 },
    ]);
    expect(split.green).toEqual([{ latitude: 2, longitude: 2 }, { latitude: 3, longitude: 3 }]);
    expect(split.red).toEqual([{ latitude: 4, longitude: 4 }]);
    expect(split.markers).toEqual({ 1: { latitude: 3, longitude: 3 }, 3: { latitude: 4, longitude: 4 } });
  });

  // "north" becomes NaN and the whole point is dropped, while the missing latitude becomes 0 and
  // its point is kept. Positions are counted before dropping, so an unreadable first point would
  // leave the trail without a blue point or centre; the second is not promoted.
  test('text coordinates land where numbers do; unreadable ones never reach the map; a missing one counts 0', () => {
    const split = splitTrail([
      { latitude: '19.5', longitude: '-99.1' },
      { latitude: 'north', longitude: '-99.1', critical_state: 2 },
      { latitude: '19.6', longitude: -99.2, critical_state: 2 },
      { longitude: 5, critical_state: 3 },
    ]);
    expect(split.blue).toEqual([{ latitude: 19.5, longitude: -99.1 }]);
    expect(split.yellow).toEqual([{ latitude: 19.6, longitude: -99.2 }]);
    expect(split.red).toEqual([{ latitude: 0, longitude: 5 }]);
  });

  // A null trail is handled as an empty list, so a caller need not check before splitting.
  test('an empty trail draws nothing', () => {
    expect(splitTrail([]).centre).toBe(false);
    expect(splitTrail(null).blue).toEqual([]);
  });
});
