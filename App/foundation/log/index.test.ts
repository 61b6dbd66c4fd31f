import { log, redact } from './index';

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

  test('the logger writes redacted details', () => {
    const spy = jest.spyOn(console, 'log').mockImplementation(() => {});
    log.info('session', { token: 'secret-token' });
    expect(JSON.stringify(spy.mock.calls)).not.toContain('secret-token');
    spy.mockRestore();
  });
});
