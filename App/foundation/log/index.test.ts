import { isSecretName, log, redact, redactText } from './index';

test.each([
  // secrets, whatever their case or place in the name
  ['token', true], ['sessionToken', true], ['notification_token', true], ['password', true], ['oldPassword', true],
  ['newPassword', true], ['password_tandro', true], ['secretAccessKey', true], ['secret_access', true], ['access_key', true],
  ['access_code', true], ['accessCode', true], ['PIN', true], ['pin', true], ['securityKey', true], ['apiKey', true],
  ['X-Api-Key', true], ['authorization', true], ['session', true], ['SESSION_ID', true], ['key', true],
  // ordinary fields
  ['id', false], ['username', false], ['keyboardType', false], ['shipping', false], ['opinion', false], ['message', false],
  ['monkey', false], ['latitude', false],
])('the field %p is secret: %p', (name, secret) => {
  expect(isSecretName(name)).toBe(secret);
});

test.each([
  ['http://admin:fake-pass@192.168.1.10:8080/video', 'http://[redacted]@192.168.1.10:8080/video'],
  ['rtsp://cam:fake-pass@cam.test/live', 'rtsp://[redacted]@cam.test/live'],
  ['https://files.test/cgi?user=ana&pwd=fake-pass&sid=1', 'https://files.test/cgi?user=ana&pwd=[redacted]&sid=1'],
  ['https://maps.test/api?address=x&key=fake-key', 'https://maps.test/api?address=x&key=[redacted]'],
  ['GET https://a.test/x?access_token=fake-token failed', 'GET https://a.test/x?access_token=[redacted] failed'],
  ['https://a.test/plain?page=2', 'https://a.test/plain?page=2'],
])('credentials in the address %p are masked', (text, expected) => {
  expect(redactText(text)).toBe(expected);
});

describe('redact', () => {
  test.each([
    ['token', { token: 'abc' }],
    ['password', { user: { password: 'pw' } }],
    ['pin in a list', [{ pin: '1234' }]],
    ['authorization header', { headers: { authorization: 'Bearer abc' } }],
    ['object-storage keys', { s3: { access_key: 'a', secret_access: 'b' } }],
  ])('hides %s', (_label, value) => {
    const text = JSON.stringify(redact(value));
    expect(text).not.toMatch(/abc|"pw"|1234|"a"|"b"/);
    expect(text).toContain('[redacted]');
  });

  test('keeps ordinary fields and errors readable', () => {
    expect(redact({ id: 3, name: 'x', err: new Error('boom') })).toEqual({
      id: 3,
      name: 'x',
      err: { name: 'Error', message: 'boom' },
    });
  });

  test('the logger writes redacted details and messages', () => {
    const spy = jest.spyOn(console, 'log');
    log.info('opening http://u:fake-secret-pass@cam.test', { sessionToken: 'secret-token', url: 'http://u:p2@x.test' }, new Error('at http://u:p3@y.test'));
    const written = JSON.stringify(spy.mock.calls);
    expect(written).not.toMatch(/secret-token|fake-secret-pass|p2@|p3@/);
    spy.mockRestore();
  });
});
