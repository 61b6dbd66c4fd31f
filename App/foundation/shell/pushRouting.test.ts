/*
 * Checks how a push payload of unknown shape becomes one route, and which addresses may be opened.
 * Fixed cases pin the route for each message type, including broken JSON and missing fields, which
 * must lead to the kind none instead of an error. A property test then feeds generated payloads to
 * the same function to cover shapes the table does not list.
 */
import fc from 'fast-check';
import { isOpenableLocation, pushRouteOf } from './pushRouting';

const msg = (data: Record<string, unknown> | undefined, notification?: Record<string, unknown>) => ({ data, notification });

// The records in alarm_data and info arrive as JSON text, while the expected routes hold the
// parsed objects. An alarm needs a serial_number, and an invitation needs either id or
// notificationId.
test.each([
  ['SOS with a web address', msg({ type: 'SOS', current_location: 'https://maps.example.com/?q=19.4,-99.1' }), { kind: 'openUrl', url: 'https://maps.example.com/?q=19.4,-99.1' }],
  ['SOS with a map address', msg({ type: 'SOS', current_location: 'geo:19.4,-99.1' }), { kind: 'openUrl', url: 'geo:19.4,-99.1' }],
  ['SOS with another scheme', msg({ type: 'SOS', current_location: 'javascript:alert(1)' }), { kind: 'none' }],
  ['SOS with an app link', msg({ type: 'SOS', current_location: 'intent://scan/#Intent;scheme=zxing;end' }), { kind: 'none' }],
  ['SOS without an address', msg({ type: 'SOS' }), { kind: 'none' }],
  [
    'ALARM opens the chat with the record and the title as type',
    msg({ type: 'ALARM', alarm_data: '{"serial_number":"PNL-1","id":7}' }, { title: 'Fuego', body: 'x' }),
    { kind: 'alarmChat', alarm: { serial_number: 'PNL-1', id: 7 }, alarmType: 'Fuego' },
  ],
  ['ALARM with JSON that does not parse', msg({ type: 'ALARM', alarm_data: '{serial' }, { title: 'Fuego' }), { kind: 'none' }],
  ['ALARM with a record lacking the serial number', msg({ type: 'ALARM', alarm_data: '{"id":7}' }), { kind: 'none' }],
  ['ALARM with a list', msg({ type: 'ALARM', alarm_data: '[1]' }), { kind: 'none' }],
  ['REQUEST opens the invitation', msg({ type: 'REQUEST', info: '{"id":"n1","message":"Hola"}' }), { kind: 'invitation', item: { id: 'n1', message: 'Hola' } }],
  ['REQUEST by notificationId', msg({ type: 'REQUEST', info: '{"notificationId":"n2"}' }), { kind: 'invitation', item: { notificationId: 'n2' } }],
  ['REQUEST without an id', msg({ type: 'REQUEST', info: '{"message":"Hola"}' }), { kind: 'none' }],
  ['POLICE_TIME shows the time', msg({ type: 'POLICE_TIME', info: '{"time":"5 min"}' }), { kind: 'policeTime', time: '5 min' }],
  ['POLICE_TIME without a time', msg({ type: 'POLICE_TIME', info: '{}' }), { kind: 'none' }],
  ['POLICE_TIME with "null"', msg({ type: 'POLICE_TIME', info: 'null' }), { kind: 'none' }],
  ['a follow-me notification shows its body', msg({ type: 'SEGUIMIENTO' }, { title: 'Seguimiento', body: '¿Estás bien?' }), { kind: 'systemAlert', body: '¿Estás bien?' }],
  ['another type without a body', msg({ type: 'OTRO' }), { kind: 'none' }],
  ['no data', msg(undefined, { body: 'x' }), { kind: 'none' }],
  ['no type', msg({}, { body: 'x' }), { kind: 'none' }],
])('%s', (_name, payload, route) => {
  expect(pushRouteOf(payload)).toEqual(route);
});

// The last two payloads are objects whose data is a string or a list, so checking the outer shape
// alone is not enough.
test.each([null, undefined, 'text', 7, [], { data: 'x' }, { data: [] }])('a payload %p leads nowhere', (payload) => {
  expect(pushRouteOf(payload)).toEqual({ kind: 'none' });
});

test('any payload gives a route and never throws; an opened address is always a web or map link', () => {
  // The known type names are mixed in because random strings would hardly ever equal one, and the
  // branches behind them would go untested.
  const text = fc.oneof(fc.string(), fc.json(), fc.constantFrom('SOS', 'ALARM', 'REQUEST', 'POLICE_TIME', 'SEGUIMIENTO'));
  // Keys come from a short list so that fields often meet a matching type; values may be anything,
  // not just text.
  const data = fc.dictionary(fc.constantFrom('type', 'current_location', 'alarm_data', 'info', 'other'), fc.oneof(text, fc.anything()));
  const payload = fc.oneof(fc.anything(), fc.record({ data, notification: fc.oneof(fc.anything(), fc.record({ title: fc.anything(), body: fc.anything() })) }));
  fc.assert(
    fc.property(payload, (value) => {
      // A throw here fails the property, so the call also proves that odd input is tolerated.
      const route = pushRouteOf(value);
      expect(['openUrl', 'alarmChat', 'invitation', 'policeTime', 'systemAlert', 'none']).toContain(route.kind);
      // The scheme must stand at the very start, in either case; a web address later in the text
      // does not count.
      if (route.kind === 'openUrl') expect(route.url).toMatch(/^(https?|geo|maps):/i);
    }),
    { numRuns: 500 },
  );
});

test.each([
  ['https://example.com/x', true],
  ['HTTP://example.com', true],
  ['http://', false],
  ['maps:?q=1,2', true],
  ['file:///etc/passwd', false],
  ['tel:5550100', false],
  ['data:text/html,hi', false],
  ['//example.com', false],
])('%s openable: %p', (value, openable) => {
  expect(isOpenableLocation(value)).toBe(openable);
});
