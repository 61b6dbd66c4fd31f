/*
 * Checks the media downloads through test drivers for files, permissions and alerts, which stand
 * in for the device. on() installs fresh drivers for one platform; a test sets the answers it
 * needs, calls a download and then reads what the drivers recorded. In the answers a number is the
 * HTTP status of a reply, while an Error makes the transfer itself fail, and the code treats the
 * two differently. Stored media goes out without credentials, history files with a Basic header,
 * and the outcomes show names, folders and errors for both.
 */
import { createFilesTestDriver, setFilesImpl, type FilesTestDriver } from '../../platform/files';
import { createPermissionsTestDriver, setPermissionsImpl, type PermissionsTestDriver } from '../../platform/permissions';
import { systemAlertTestKit, type SystemAlertRecorder } from '../../platform/systemAlert';
import {
  downloadFileWithCredentials,
  downloadImagen,
  downloadVideo,
  getExtention,
  verifyPermission,
  type CredentialDownload,
} from './mediaDownloads';
import { expectConsole, expectConsoleOf, type ConsoleLines } from '../../../jest/console';

let fs: FilesTestDriver;
let perms: PermissionsTestDriver;
let alerts: SystemAlertRecorder;
let warn: jest.SpyInstance;

/**
 * Replaces the drivers along with their recorded requests and prepared answers, so a test has to
 * call it before it sets any answer.
 */
function on(os: 'android' | 'ios' | 'web') {
  fs = createFilesTestDriver(os);
  perms = createPermissionsTestDriver(os);
  setFilesImpl(fs);
  setPermissionsImpl(perms);
}

beforeEach(() => {
  // Android is the default; tests for iOS or the browser switch first.
  on('android');
  alerts = systemAlertTestKit.install();
  // The spy has no replacement implementation, so warnings are recorded and still passed on.
  warn = jest.spyOn(console, 'warn');
});
// Drivers, alert recorder and spy are global to the module, so each is taken down again to keep
// tests apart.
afterEach(() => {
  setFilesImpl(null);
  setPermissionsImpl(null);
  systemAlertTestKit.uninstall();
  warn.mockRestore();
});

/**
 * Serialises all arguments, so a text is found inside nested objects too. An Error becomes {} in
 * JSON, so its message is found only where the code logs it as a string.
 */
const logged = () => JSON.stringify(warn.mock.calls);
/**
 * UTF-8 is named on purpose: "é" takes two bytes, so another encoding would give another header.
 */
const basic = (text: string) => `Basic ${Buffer.from(text, 'utf8').toString('base64')}`;

// The last dot decides, so "archive.tar.gz" gives "gz" and the dot in "host.test" does not matter.
// A dot at the very end counts as no extension.
test.each([
  ['video.mp4', 'mp4'],
  ['archive.tar.gz', 'gz'],
  ['http://host.test/media/photo_9.jpg', 'jpg'],
  ['sin-punto', undefined],
  ['termina.', undefined],
  ['', undefined],
])('getExtention(%p) is %p', (text, expected) => {
  expect(getExtention(text)).toBe(expected);
});

describe('stored videos and photos', () => {
  const VIDEO = 'http://media.test/media/files/1001/video_9001.webm';

  // iOS puts its prefix before the whole base name, so "video_9001" becomes "video_video_9001";
  // the other two platforms keep the base as it is.
  test.each([
    ['Android keeps the server name in Downloads/Movies', 'android', 'downloadsMovies/video_9001.webm'],
    ['iOS saves as video_ in Documents and previews it', 'ios', 'documents/video_video_9001.webm'],
    ['the browser hands it to its downloads', 'web', 'browser/video_9001.webm'],
  ] as const)('%s', async (_name, os, path) => {
    on(os);
    await expect(downloadVideo(VIDEO, 'video_9001.webm')).resolves.toEqual({ data: path, fileName: path.split('/')[1] });
    expect(fs.requests[0]).toMatchObject({ url: VIDEO, headers: undefined });
    // downloadStored starts the preview without waiting for it, but before it returns, so the
    // record can be read at once.
    expect(fs.previewed).toEqual(os === 'ios' ? [path] : []);
    expect(perms.calls).toEqual(os === 'android' ? ['requestMediaRead:Video'] : []);
  });

  // ".JPG" is split off and lowered first. The rest, "../../etc/pass wd?", has each run of other
  // characters replaced by "_", giving "_etc_pass_wd_", and the outer underscores are trimmed.
  test('names are reduced to safe characters and never overwrite a saved file', async () => {
    on('web');
    const url = 'http://media.test/media/files/1001/x';
    const names = [];
    // Awaited one by one, because uniqueName sees only files already saved; the second call finds
    // the first name taken and adds "_1".
    for (let i = 0; i < 3; i += 1) {
      const outcome = await downloadImagen(url, '../../etc/pass wd?.JPG');
      names.push('fileName' in outcome ? outcome.fileName : outcome.error);
    }
    expect(names).toEqual(['etc_pass_wd.jpg', 'etc_pass_wd_1.jpg', 'etc_pass_wd_2.jpg']);
  });

  // An undefined, null or empty name falls back to the address. Only its path is read, so ".exe"
  // in the query is ignored, and "%20" is decoded to a space before it becomes "_".
  test.each([
    ['the last path segment gives name and extension', 'http://m.test/a/b/clip%20uno.webm?x=1.exe', undefined, 'Video', 'clip_uno.webm'],
    ['a segment without extension takes the video fallback', 'http://m.test/a/stream', null, 'Video', 'stream.mp4'],
    ['a segment without extension takes the photo fallback', 'http://m.test/a/shot', '', 'Image', 'shot.jpeg'],
  ] as const)('%s', async (_name, url, name, kind, expected) => {
    on('web');
    const outcome = await (kind === 'Video' ? downloadVideo : downloadImagen)(url, name);
    expect(outcome).toEqual({ data: `browser/${expected}`, fileName: expected });
  });

  test('an error page is not kept: the partial file is deleted and the failure answered', async () => {
    expectConsole('warn', 'Download refused by the server');
    fs.answers[VIDEO] = 404;
    const outcome = await downloadVideo(VIDEO, 'video_9001.webm');
    // A refused status is returned, not thrown, so it does not lead to the second try in the
    // Movies folder and the error carries the status.
    expect(outcome).toEqual({ status: false, error: 'No se pudo descargar el archivo. (HTTP 404)' });
    expect(fs.removed).toEqual(['downloadsMovies/video_9001.webm']);
    expect(fs.written()).toEqual([]);
  });

  test('a refused media permission downloads nothing and offers the settings', async () => {
    perms.answers.mediaRead = 'never_ask_again';
    // The refused mark tells the caller that the alert has already informed the user.
    await expect(downloadImagen('http://m.test/p.jpg', 'p.jpg')).resolves.toMatchObject({ status: false, refused: true });
    expect(fs.requests).toEqual([]);
    expect(alerts.current()).toMatchObject({ title: 'Permiso necesario', buttons: ['Cancelar', 'Ir a configuraciones'] });
    alerts.press('Ir a configuraciones');
    // The settings open from the button's handler, so that call comes after the request for the
    // permission.
    expect(perms.calls).toEqual(['requestMediaRead:Image', 'openAppSettings']);
  });

  test('an Android video that cannot be written goes once to the Movies folder; a photo does not', async () => {
    expectConsole('warn', 'Error al descargar o crear directorio:');
    fs.answers[VIDEO] = new Error('disk full');
    // Both tries fail the same address: the fallback is tried once, then the failure answered.
    await expect(downloadVideo(VIDEO, 'video_9001.webm')).resolves.toMatchObject({ status: false });
    // The second try adds "video_" to the base "video_9001", and it alone carries a notification.
    expect(fs.requests.map((request) => [request.folder, request.name, request.notification])).toEqual([
      ['downloadsMovies', 'video_9001.webm', undefined],
      ['movies', 'video_video_9001.webm', { description: 'Video' }],
    ]);
    // Cleared so that the single request counted below is the photo's; a photo fails at the first
    // catch without another try.
    fs.requests = [];
    fs.answers['http://m.test/p.jpg'] = new Error('disk full');
    await expect(downloadImagen('http://m.test/p.jpg', 'p.jpg')).resolves.toMatchObject({ status: false });
    expect(fs.requests).toHaveLength(1);
    expect(logged()).toContain('Error al descargar o crear directorio:');
  });

  test('the storage permission answers true whatever the user chose, nothing when asking fails', async () => {
    expectConsole('warn', 'error permission');
    // A denial is a normal answer, not an exception, so the function still reaches its return of
    // true; only a rejected request leads to undefined.
    perms.answers.storageWrite = 'denied';
    await expect(verifyPermission()).resolves.toBe(true);
    perms.answers.storageWrite = new Error('no activity');
    await expect(verifyPermission()).resolves.toBeUndefined();
    expect(perms.rationales[0]).toMatchObject({ title: 'Permiso de almacenamiento requerido', buttonPositive: 'Continuar' });
  });
});

describe('files with the history account', () => {
  const account = { dns_ip: 'axxon.test', port: 443, protocol: 'https' };
  // The defaults describe a photo whose address shares the account's origin: 443 is the default
  // port of https, so it does not appear there. Each test overrides just what it is about.
  const request = (extra: Partial<CredentialDownload> = {}): CredentialDownload => ({
    url: 'https://axxon.test/live/media/snapshot/hosts/A/DeviceIpint.4/SourceEndpoint.video:0:0',
    name: 'CAM15',
    user: 'viewer',
    password: 'sécret',
    account,
    isPhoto: true,
    ...extra,
  });

  // Null and undefined both turn into an empty text before encoding, so the last two rows expect
  // the same header.
  test.each([
    ['user and password', 'viewer', 'sécret', basic('viewer:sécret')],
    ['an empty user and password still send the header', '', '', 'Basic Og=='],
    ['missing ones count as empty', null, undefined, 'Basic Og=='],
  ] as const)('the Basic header: %s', async (_name, user, password, header) => {
    await downloadFileWithCredentials(request({ user, password }));
    expect(fs.requests[0].headers).toEqual({ Authorization: header });
  });

  test('three photos of one camera on iOS get unique names and each opens the share sheet', async () => {
    on('ios');
    const names = [];
    for (let i = 0; i < 3; i += 1) names.push(await downloadFileWithCredentials(request()));
    // The first candidate ends in "2", but the numbered names are built on the base without it:
    // "file_CAM152", then "file_CAM15_1" and "file_CAM15_2".
    expect(names.map((outcome) => ('fileName' in outcome ? outcome.fileName : outcome))).toEqual([
      'file_CAM152.jpeg',
      'file_CAM15_1.jpeg',
      'file_CAM15_2.jpeg',
    ]);
    expect(fs.shared).toEqual(['documents/file_CAM152.jpeg', 'documents/file_CAM15_1.jpeg', 'documents/file_CAM15_2.jpeg']);
  });

  test('an Axxon slot is named by camera, date and hour, and made unique', async () => {
    // The path ends in "file", which has no extension, so ".mkv" comes from the name parameter.
    // The colon of the hour becomes "h": 14:30 gives "14h30".
    const slot = { isPhoto: false, isAxxon: true, fecha: '2024-05-07', real_hour: '14:30', url: 'https://axxon.test/export/file?name=%2Fexports%2Fa1.mkv' };
    const first = await downloadFileWithCredentials(request(slot));
    const second = await downloadFileWithCredentials(request(slot));
    expect([first, second]).toEqual([
      { data: 'movies/CAM15_2024-05-07_14h30.mkv', fileName: 'CAM15_2024-05-07_14h30.mkv' },
      { data: 'movies/CAM15_2024-05-07_14h30_1.mkv', fileName: 'CAM15_2024-05-07_14h30_1.mkv' },
    ]);
    expect(fs.requests[0].notification).toEqual({ title: 'Download', description: 'Downloading file...' });
  });

  // What the cases below log, by case.
  const LOGGED: ConsoleLines = {
    'another host': [['warn', 'Credentials refused for an address outside the history account']],
    'another port': [['warn', 'Credentials refused for an address outside the history account']],
    'another scheme': [['warn', 'Credentials refused for an address outside the history account']],
    'no address': [['warn', 'Credentials refused for an address outside the history account']],
  };
  // Scheme, host and port must all match the account's. Text that is no address has no origin and
  // is refused the same way.
  test.each([
    ['another host', 'https://evil.test/live/media/snapshot/x'],
    ['another port', 'https://axxon.test:8443/live/media/snapshot/x'],
    ['another scheme', 'http://axxon.test/live/media/snapshot/x'],
    ['no address', 'not an address'],
  ])('credentials never go to %s', async (name, url) => {
    // The expected lines are looked up by the row's name, so a renamed row needs its key in LOGGED
    // renamed too.
    expectConsoleOf(LOGGED, name);
    await expect(downloadFileWithCredentials(request({ url }))).resolves.toMatchObject({ status: false });
    // The origins are compared before a name is chosen or a transfer starts, so nothing is sent at
    // all.
    expect(fs.requests).toEqual([]);
  });

  test('a plain-http account is said in the log, never the credentials', async () => {
    expectConsole('warn', 'History credentials sent over plain http');
    expectConsole('warn', 'Download refused by the server');
    // The account below has an empty protocol and port 8080, and its origin has to come out as
    // plain http for this address to be accepted.
    fs.answers['http://cams.test:8080/snap'] = 401;
    const outcome = await downloadFileWithCredentials(
      request({ url: 'http://cams.test:8080/snap', account: { dns_ip: 'cams.test', port: 8080, protocol: '' } }),
    );
    expect(outcome).toEqual({ status: false, error: 'No se pudo descargar el archivo. (HTTP 401)' });
    expect(fs.removed).toEqual(['movies/file_CAM152.jpeg']);
    expect(logged()).toContain('History credentials sent over plain http');
    // Searches the whole log, including the line for the refused download, for user, password and
    // header.
    expect(logged()).not.toMatch(/viewer|sécret|Og==|Basic/);
  });

  test('a failing share sheet is logged and the file still counts as saved', async () => {
    expectConsole('warn', 'Error al compartir archivo dismissed');
    on('ios');
    fs.shareAnswer = new Error('dismissed');
    // Sharing has its own try block after the transfer, so its failure leaves the outcome of the
    // saved file as it was.
    await expect(downloadFileWithCredentials(request())).resolves.toEqual({ data: 'documents/file_CAM152.jpeg', fileName: 'file_CAM152.jpeg' });
    expect(logged()).toContain('Error al compartir archivo');
  });

  test('a transfer that fails answers the failure', async () => {
    expectConsole('warn', 'Error Download');
    // request() builds the same address each time, so this key matches the download below. No
    // reply came, so the error has no HTTP status.
    fs.answers[request().url] = new Error('offline');
    await expect(downloadFileWithCredentials(request())).resolves.toEqual({ status: false, error: 'No se pudo descargar el archivo.' });
    expect(logged()).toContain('Error Download');
  });
});
