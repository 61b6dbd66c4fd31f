import { addressForLog, liveSource } from './liveAddress';
import { base64OfText, basicAuthorization } from './basicAuth';

const withAccount = (url: string, user: unknown, password: unknown) => ({
  url,
  camData: { UrlHistorical: { user, password } },
});

describe('live source on the phone (credentials as user information)', () => {
  test.each([
    ['a secure address gets both credentials', 'https://axxon.test:443/live/a.m3u8', 'viewer', 'pw', 'https://viewer:pw@axxon.test:443/live/a.m3u8'],
    ['credentials are percent-encoded, so they cannot change the host or path', 'https://axxon.test/live', 'a@b:c', 'p/w?#@x', 'https://a%40b%3Ac:p%2Fw%3F%23%40x@axxon.test/live'],
    ['a user without a password plays the address unchanged', 'https://axxon.test/live', 'viewer', '', 'https://axxon.test/live'],
    ['a password without a user plays the address unchanged', 'https://axxon.test/live', null, 'pw', 'https://axxon.test/live'],
    ['a plain-scheme address never carries credentials', 'http://cams.test/live/cam.webm', 'viewer', 'pw', 'http://cams.test/live/cam.webm'],
    ['the scheme is matched in any case', 'HTTPS://axxon.test/live', 'viewer', 'pw', 'HTTPS://viewer:pw@axxon.test/live'],
    ['only the address itself receives them, not a second address inside it', 'https://a.test/p?next=https://b.test/', 'u', 'w', 'https://u:w@a.test/p?next=https://b.test/'],
    ['an address that already names its user is left as it is', 'https://other@axxon.test/live', 'viewer', 'pw', 'https://other@axxon.test/live'],
    ['text that is not an address is left as it is', 'not an address https://x', 'viewer', 'pw', 'not an address https://x'],
  ])('%s', (_name, url, user, password, expected) => {
    expect(liveSource(withAccount(url, user, password), 'userinfo')).toEqual({ uri: expected });
  });

  test('an entry without a history account plays its address unchanged', () => {
    expect(liveSource({ url: 'https://a.test/x', camData: {} }, 'userinfo')).toEqual({ uri: 'https://a.test/x' });
    expect(liveSource({ url: 'https://a.test/x' }, 'userinfo')).toEqual({ uri: 'https://a.test/x' });
  });

  test('an entry without an address gives an empty one', () => {
    expect(liveSource({ camData: {} }, 'userinfo')).toEqual({ uri: '' });
  });
});

describe('live source in the browser (credentials as a header)', () => {
  test('a secure address keeps its text and sends basic authentication', () => {
    const source = liveSource(withAccount('https://axxon.test/live/a.m3u8', 'viewer', 'pä:ss'), 'header');
    expect(source.uri).toBe('https://axxon.test/live/a.m3u8');
    expect(source.headers).toEqual({ Authorization: `Basic ${Buffer.from('viewer:pä:ss', 'utf8').toString('base64')}` });
  });

  test('a plain-scheme address sends no credentials at all', () => {
    expect(liveSource(withAccount('http://cams.test/cam.webm', 'viewer', 'pw'), 'header')).toEqual({ uri: 'http://cams.test/cam.webm' });
  });
});

describe('basic authentication', () => {
  test.each(['', 'a', 'ab', 'abc', 'user:password', 'ñandú:€'])('base64 of %p matches RFC 4648 over UTF-8', (text) => {
    expect(base64OfText(text)).toBe(Buffer.from(text, 'utf8').toString('base64'));
  });
  test('the header value', () => {
    expect(basicAuthorization('u', 'p')).toBe('Basic dTpw');
  });
});

describe('addressForLog', () => {
  test.each([
    ['https://viewer:pw@axxon.test:443/live/a.m3u8', 'https://axxon.test:443/live/a.m3u8'],
    ['https://cloud.test/hls/v1/getHLSMasterPlaylist.m3u8?SessionToken=secret', 'https://cloud.test/hls/v1/getHLSMasterPlaylist.m3u8'],
    ['http://cams.test/cam.webm#t=1', 'http://cams.test/cam.webm'],
    ['garbage with pw', '[address]'],
    [undefined, ''],
  ])('%p is logged as %p', (address, expected) => {
    expect(addressForLog(address)).toBe(expected);
  });
});
