import {
  actionButtons,
  addRights,
  axxonSnapshotAddress,
  cameraRights,
  loaderShown,
  newestVideo,
  NO_RIGHTS,
  type LoaderOperation,
} from './detailsRules';
import { historyItems } from './historyItems';

const sub = (name: string, active: unknown) => ({ name, title: name, active });
const cams = (...submodules: object[]) => [{ name: 'alarmas', submodules: [sub('tomar_foto', true)] }, { name: 'camaras', submodules }];

test.each([
  ['no module list', undefined, NO_RIGHTS],
  ['no "camaras" module', [{ name: 'sos', submodules: [sub('tomar_foto', true)] }], NO_RIGHTS],
  ['all three inactive', cams(sub('tomar_foto', false), sub('tomar_video', false), sub('mover', false)), NO_RIGHTS],
  ['active only when exactly true', cams(sub('tomar_foto', 'true'), sub('tomar_video', 1), sub('mover', true)), { photo: false, video: false, move: true }],
  ['all three', cams(sub('tomar_foto', true), sub('tomar_video', true), sub('mover', true)), { photo: true, video: true, move: true }],
])('rights: %s', (_name, modules, expected) => {
  expect(cameraRights(modules)).toEqual(expected);
});

test('rights are only ever switched on', () => {
  const held = { photo: true, video: false, move: false };
  expect(addRights(held, NO_RIGHTS)).toBe(held);
  expect(addRights(held, { photo: false, video: true, move: false })).toEqual({ photo: true, video: true, move: false });
});

const ALL = { photo: true, video: true, move: true };
test.each([
  ['an Axxon camera never records, even with the right', ALL, { tipo_camara: 2, camera_ip: '10.0.0.1' }, true, { photo: true, record: false, move: true }],
  ['moving needs type 2', ALL, { tipo_camara: 1, camera_ip: '10.0.0.1' }, false, { photo: true, record: true, move: false }],
  ['moving needs a camera IP', ALL, { tipo_camara: 2, camera_ip: '' }, false, { photo: true, record: true, move: false }],
  ['moving needs the right', { ...ALL, move: false }, { tipo_camara: 2, camera_ip: '10.0.0.1' }, false, { photo: true, record: true, move: false }],
  ['no rights, no buttons', NO_RIGHTS, { tipo_camara: 2, camera_ip: '10.0.0.1' }, false, { photo: false, record: false, move: false }],
])('buttons: %s', (_name, rights, camData, axxon, expected) => {
  expect(actionButtons(rights, camData, axxon)).toEqual(expected);
});

test.each([
  [{ dns_ip: 'axxon.test', port: 443, protocol: 'https' }, 'https://axxon.test/live/media/snapshot/hosts/A/x'],
  [{ dns_ip: 'axxon.test', port: '80', protocol: 'http' }, 'http://axxon.test/live/media/snapshot/hosts/A/x'],
  [{ dns_ip: 'axxon.test', port: 8443, protocol: 'https' }, 'https://axxon.test:8443/live/media/snapshot/hosts/A/x'],
  [{ dns_ip: 'axxon.test', port: 8443, protocol: '' }, null],
  [{ dns_ip: '', port: 443, protocol: 'https' }, null],
])('the snapshot address of %p is %p', (account, expected) => {
  expect(axxonSnapshotAddress(account, 'hosts/A/x')).toBe(expected);
});

test.each([
  ['an empty list takes the first video', [], [{ id: 1 }, { id: 2 }], { id: 1 }],
  ['otherwise the last one not yet listed', [{ id: 1 }], [{ id: 1 }, { id: 2 }, { id: 3 }], { id: 3 }],
  ['nothing when all are listed', [{ id: 1 }, { id: 2 }], [{ id: 1 }, { id: 2 }], undefined],
])('newest video: %s', (_name, listed, answered, expected) => {
  expect(newestVideo(listed, answered)).toEqual(expected);
});

const set = (...ops: LoaderOperation[]) => new Set(ops);
test.each([
  ['the file overlay always shows it', true, set(), set(), true],
  ['nothing sent', false, set(), set(), false],
  ['the last sent operation is loading', false, set('cameraHistory', 'takePicture'), set('takePicture'), true],
  ['a later operation, once sent, decides alone', false, set('cameraHistory', 'stopVideo'), set('cameraHistory'), false],
])('loader: %s', (_name, overlay, sent, loading, shown) => {
  expect(loaderShown(overlay, sent, loading)).toBe(shown);
});

describe('history items', () => {
  const now = new Date(2026, 10, 2, 14, 10);
  const answer = (items: Array<Record<string, unknown>>) => ({
    getVideoHistory: { success: true, data: { dns_ip: 'h.test', dns_port: 8080, protocol: 'http', ligth: false, items } },
  });
  const camData = { id: 4, UrlHistorical: { user: 'u', password: 'p' } };

  test.each([
    ['Axxon: 30 minutes pass, 31 are dropped', true, [{ fecha: '2026-11-02', exists_video: true, totalMinutes: 30 }, { fecha: '2026-11-02', exists_video: true, totalMinutes: 31 }], 1],
    ['Axxon: a null length counts as 0; no video is dropped', true, [{ fecha: '2026-11-02', exists_video: true, totalMinutes: null }, { fecha: '2026-11-02', exists_video: false }], 1],
    ['yesterday is dropped, tomorrow passes', false, [{ fecha: '2026-11-01', exists_video: true }, { fecha: '2026-11-03', exists_video: true }], 1],
    ['a picture alone passes', false, [{ fecha: '2026-11-02', exists_video: false, exists_image: true }, { fecha: '2026-11-02' }], 1],
  ])('%s', (_name, axxon, items, count) => {
    expect(historyItems(answer(items), { axxon, camData, userId: 101, now })).toHaveLength(count);
  });

  test('items carry the server address, and for Axxon the account and ids', () => {
    const [item] = historyItems(answer([{ fecha: '2026-11-02', exists_video: true }]), { axxon: true, camData, userId: 101, now })!;
    expect(item).toMatchObject({ dns_ip: 'h.test', dns_port: 8080, protocol: 'http', user: 'u', password: 'p', isAxxon: true, userId: 101, cameraId: 4 });
    const [plain] = historyItems(answer([{ fecha: '2026-11-02', exists_image: true }]), { axxon: false, camData, userId: 101, now })!;
    expect(plain).toMatchObject({ dns_ip: 'h.test', ligth: false });
  });

  test('an answer without items leaves the list as it was', () => {
    expect(historyItems(answer([]), { axxon: false, camData, userId: 101, now })).toBeNull();
    expect(historyItems({ getVideoHistory: { success: false, data: null } }, { axxon: false, camData, userId: 101, now })).toBeNull();
  });
});
