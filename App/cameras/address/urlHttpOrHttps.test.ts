import { isAxxonKind, removeSpaces, urlHttpOrHttps } from './urlHttpOrHttps';

describe('urlHttpOrHttps', () => {
  test.each([
    // suffix set
    ['suffix, protocol, default port', ['cams.test', 443, '/live/', 'cam7.m3u8', 'http'], 'http://cams.test/live/cam7.m3u8'],
    ['suffix, protocol, other port', ['cams.test', 8080, '/live/', 'cam7', 'rtsp'], 'rtsp://cams.test:8080/live/cam7'],
    ['suffix, no protocol, default port', ['cams.test', 443, '/live/', 'cam7'], 'https://cams.test/live/cam7'],
    ['suffix, no protocol, other port', ['10.0.0.5', 554, '/live/', 'cam7'], 'http://10.0.0.5:554/live/cam7'],
    // no suffix
    ['no suffix, protocol, default port', ['files.test', 80, 'media/a.jpg', undefined, 'http'], 'http://files.test/media/a.jpg'],
    ['no suffix, protocol, other port', ['files.test', 8443, 'media/a.jpg', null, 'https'], 'https://files.test:8443/media/a.jpg'],
    ['no suffix, no protocol, default port', ['files.test', 443, 'media/a.jpg'], 'https://files.test/media/a.jpg'],
    ['no suffix, no protocol, other port', ['files.test', 554, 'media/a.jpg'], 'http://files.test:554/media/a.jpg'],
  ] as const)('%s', (_name, args, expected) => {
    expect(urlHttpOrHttps(...(args as unknown as Parameters<typeof urlHttpOrHttps>))).toBe(expected);
  });

  test('port 80 without a protocol still gets the secure scheme and no port', () => {
    expect(urlHttpOrHttps('cams.test', 80, 'a.jpg')).toBe('https://cams.test/a.jpg');
  });

  test.each([
    ['the digits of 443 as text', '443', 'https://cams.test/a.jpg'],
    ['digits followed by letters read by their leading digits', '443abc', 'https://cams.test/a.jpg'],
    ['a text port other than the defaults is written as given', '0554', 'http://cams.test:0554/a.jpg'],
  ])('port given as %s', (_name, port, expected) => {
    expect(urlHttpOrHttps('cams.test', port, 'a.jpg')).toBe(expected);
  });

  test.each([
    ['0', 0],
    ['an empty text', ''],
    ['false', false],
    ['null', null],
  ])('a suffix of %s counts as no suffix', (_name, suffix) => {
    expect(urlHttpOrHttps('cams.test', 554, 'live', suffix)).toBe('http://cams.test:554/live');
  });

  test('an empty protocol counts as none', () => {
    expect(urlHttpOrHttps('cams.test', 554, 'a.jpg', undefined, '')).toBe('http://cams.test:554/a.jpg');
  });

  test('a path that already starts with "/" keeps the doubled separator', () => {
    expect(urlHttpOrHttps('cams.test', 443, '/a.jpg')).toBe('https://cams.test//a.jpg');
  });

  test('a missing port is left out of the address', () => {
    expect(urlHttpOrHttps('cams.test', null, 'a.jpg')).toBe('https://cams.test/a.jpg');
    expect(urlHttpOrHttps('cams.test', undefined, '/live/', 'c1', 'http')).toBe('http://cams.test/live/c1');
  });
});

describe('removeSpaces', () => {
  test('spaces and capitals around the word yield exactly "axxon"', () => {
    expect(removeSpaces('  AxXon \t')).toBe('axxon');
  });
  test('an inner space stays', () => {
    expect(removeSpaces(' Axxon Next ')).toBe('axxon next');
  });
  test.each([
    ['Axxon ', true],
    ['axxon next', false],
    [null, false],
    [undefined, false],
    [7, false],
  ])('isAxxonKind(%p) is %p', (kind, expected) => {
    expect(isAxxonKind(kind)).toBe(expected);
  });
});
