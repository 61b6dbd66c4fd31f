/*
 * Checks the export of a recorded slot in two layers. Tables first drive the plain rules: moving
 * stamps to UTC, choosing an archive, building the download address and labelling a row. The card
 * is then rendered against the test backend, and a press on its label runs the whole export. What
 * happened is read from four places: the backend's list of exports, the requests held by the files
 * driver, the recorded toasts and the overlay mocks. The files driver and the toast recorder are
 * installed before each of those tests and taken out after it.
 */
import React from 'react';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { setupBackendServer } from '../../../dev/backend/testServer';
import { camerasOf } from '../../../dev/backend/resolvers/cameras';
import { DEMO_CAMERA_IDS, devicesOf, type CameraRecord } from '../../../dev/backend/resolvers/devices';
import { renderWithProviders } from '../../foundation/testing/renderWithProviders';
import type { CameraEntry } from '../../foundation/store/slices/user';
import { createFilesTestDriver, setFilesImpl, type FilesTestDriver } from '../../platform/files';
import { fakeFields, recordToasts, signedIn, signIn, USER } from '../testSupport';
import { AxxonExportCard, exportLabel } from './AxxonExportCard';
import { chooseArchive, exportDownloadAddress, localStampToUtc, shiftStampHours } from './exportRules';
import { expectConsole } from '../../../jest/console';


// Each row carries past midnight at least once. For 20241231T213000 the hour becomes 21 + 6 = 27,
// so 3 on day 32; that exceeds December's 31 days, so the day returns to 1, and month 13 becomes
// January 2025.
test.each([
  ['the same day', '20240507T100000', '20240507T160000'],
  ['into the next month', '20240131T200000', '20240201T020000'],
  ['into the next year', '20241231T213000', '20250101T033000'],
  ['28 February of a leap year', '20240228T220000', '20240229T040000'],
  ['28 February of another year', '20230228T220000', '20230301T040000'],
  ['29 February of a leap year', '20240229T235959', '20240301T055959'],
])('shiftStampHours by 6: %s', (_name, stamp, shifted) => {
  expect(shiftStampHours(stamp, 6)).toBe(shifted);
});

// Zones as the device would report them: Mexico City (UTC-6 all year), New York (summer time), Madrid.
const newYork = (_y: number, mo: number) => (mo >= 4 && mo <= 10 ? 240 : 300);
// Offsets are minutes to add to reach UTC, with the sign of getTimezoneOffset: positive west of
// Greenwich, negative east. New York in July adds 240, so 22:30 becomes 02:30 of the next day;
// Madrid adds -120, so 10:00 becomes 08:00.
test.each([
  ['Mexico City', () => 360, '20240507T100000', '20240507T160000'],
  ['New York in summer', newYork, '20240701T223000', '20240702T023000'],
  ['New York in winter', newYork, '20240115T223000', '20240116T033000'],
  ['Madrid', () => -120, '20240507T100000', '20240507T080000'],
  ['Mexico City across the year', () => 360, '20241231T213000', '20250101T033000'],
])('a slot in %s at %s is exported from %s UTC', (_zone, offset, stamp, utc) => {
  // The offset is passed in, so these rows give the same result whatever zone the test machine
  // runs in.
  expect(localStampToUtc(stamp, offset)).toBe(utc);
});

test("without a zone given, the device's own offset of that instant is used", () => {
  // Date counts months from 0, so 6 is July, the 07 of the stamp below.
  const local = new Date(2024, 6, 1, 22, 30, 0);
  const utc = localStampToUtc('20240701T223000');
  // Removing dashes and colons and keeping 15 characters turns an ISO string into a stamp:
  // 2024-07-02T04:30:00.000Z gives 20240702T043000. Both sides use the machine's own zone, so the
  // test holds in any of them.
  expect(utc).toBe(local.toISOString().replace(/[-:]/g, '').slice(0, 15));
});

// The match is on the end of the access point, so the prefix before "video:0:1" is free and a
// later archive can win over the first. An empty list gives null rather than an archive with empty
// fields.
test.each([
  ['the "video:0:1" stream wins', [{ accessPoint: 'a/video:0:0', storage: 's0' }, { accessPoint: 'a/video:0:1', storage: 's1' }], { accessPoint: 'a/video:0:1', storage: 's1' }],
  ['else the first', [{ accessPoint: 'a/video:0:0', storage: 's0' }, { accessPoint: 'b/video:0:0', storage: 's2' }], { accessPoint: 'a/video:0:0', storage: 's0' }],
  ['none', [], null],
])('archive choice: %s', (_name, archives, expected) => {
  expect(chooseArchive(archives)).toEqual(expected);
});

test.each([
  ['port 443: no port', { dns_ip: 'ax.test', dns_port: 443, protocol: 'https' }, { route: '/export/1', file_path: '/e/a b.mkv' }, 'https://ax.test/export/1/file?name=%2Fe%2Fa%20b.mkv'],
  ['port 554 is written', { dns_ip: 'ax.test', dns_port: 554, protocol: 'http' }, { route: '/export/1', file_path: 'x.mkv' }, 'http://ax.test:554/export/1/file?name=x.mkv'],
  ['a file path cannot add query fields', { dns_ip: 'ax.test', dns_port: 80, protocol: 'http' }, { route: '/r', file_path: 'x.mkv&admin=1#y' }, 'http://ax.test/r/file?name=x.mkv%26admin%3D1%23y'],
  ['a route that is not a path is refused', { dns_ip: 'ax.test', dns_port: 80, protocol: 'http' }, { route: '@evil.test/r', file_path: 'x' }, null],
  ['a route to another host is refused', { dns_ip: 'ax.test', dns_port: 80, protocol: 'http' }, { route: '//evil.test/r', file_path: 'x' }, null],
  ['no protocol', { dns_ip: 'ax.test', dns_port: 80, protocol: '' }, { route: '/r', file_path: 'x' }, null],
])('download address: %s', (_name, item, archive, expected) => {
  expect(exportDownloadAddress(item, archive)).toBe(expected);
});

// A row from the Axxon search is numbered from its index plus one, so index 0 reads "Opción 1",
// followed by format and time range. The other row shows its date and hour, and its index 3 does
// not appear.
test.each([
  [{ isAxxonSearch: true, format: 'mkv', search_start_time: '2024-05-07 10:00', search_end_time: '2024-05-07 10:30' }, 0, 'Opción 1(mkv) 2024-05-07 10:00 - 2024-05-07 10:30'],
  [{ fecha: '2024-05-07', real_hour: '14:30' }, 3, '2024-05-07 14:30'],
])('label of %p', (item, index, label) => {
  expect(exportLabel(item, index)).toBe(label);
});

describe('exporting a slot', () => {
  const { server, backend } = setupBackendServer();
  let fs: FilesTestDriver;
  let toasts: ReturnType<typeof recordToasts>;
  // The driver is new for every test, so fs.requests[0] is the first request of that test and an
  // empty list means that it downloaded nothing.
  beforeEach(async () => {
    await signIn();
    fs = createFilesTestDriver('web');
    setFilesImpl(fs);
    toasts = recordToasts();
  });
  afterEach(() => {
    setFilesImpl(null);
    toasts.stop();
  });

  // Renders the card for the demo Axxon camera and returns the overlay mocks with the account
  // used. Overrides are spread last, so they replace any field of the slot.
  function open(overrides: Record<string, unknown> = {}) {
    // Taken from the backend's own state, so the address, the account and the camera id in the
    // slot agree with what the backend will answer for.
    const record = devicesOf(backend.state).devices[USER.id].camara.find((camera) => camera.id === DEMO_CAMERA_IDS.axxon) as CameraRecord;
    const account = record.UrlHistorical!;
    const current: CameraEntry = { id: record.id, camData: record as never, endpoint_route: USER.endpoint_route };
    const slot = {
      begin: '20240507T100000', end: '20240507T103000', fecha: '2024-05-07', real_hour: '10:00', format: 'mkv', isAxxon: true,
      dns_ip: account.dns_ip, dns_port: account.port, protocol: account.protocol, user: account.user, password: account.password,
      userId: USER.id, cameraId: record.id, ...overrides,
    };
    const overlay = { on: jest.fn(), text: jest.fn(), background: jest.fn() };
    renderWithProviders(
      () => <AxxonExportCard data={slot} setLoadingFile={overlay.on} setTextLoading={overlay.text} setBackgroundLoading={overlay.background} />,
      { preloadedState: signedIn({ user: { userInfo: USER, currentCamera: current } as never }) },
    );
    return { overlay, account };
  }

  test('a slot is exported as mp4 in UTC, downloaded with the account, and the export closed', async () => {
    expectConsole('warn', 'History credentials sent over plain http');
    const warn = jest.spyOn(console, 'warn');
    const info = jest.spyOn(console, 'log');
    const { overlay, account } = open();
    fireEvent.press(screen.getByText('2024-05-07 10:00'));
    // Closing the export comes after the download, so waiting for it lets the checks below read a
    // completed run.
    await waitFor(() => expect(camerasOf(backend.state).exports[0]?.finished).toBe(true));
    const [exported] = camerasOf(backend.state).exports;
    // The slot says mkv, yet the export is requested as mp4. The expected times go through
    // localStampToUtc without an offset, as the device's own zone applies.
    expect(exported).toMatchObject({ begin: localStampToUtc('20240507T100000'), end: localStampToUtc('20240507T103000'), format: 'mp4' });
    expect(toasts.texts).toEqual(['Se ha comenzado a realizar la descarga', 'Archivo guardado en: browser/CAM1004_2024-05-07_10h00.webm']);
    expect(fs.requests[0]).toMatchObject({
      url: `http://backend.test${exported.route}/file?name=${encodeURIComponent(exported.file_path)}`,
      headers: { Authorization: `Basic ${Buffer.from(`${account.user}:${account.password}`).toString('base64')}` },
    });
    // Comparing the full call lists pins order and number: the overlay goes on once and off once.
    expect(overlay.on.mock.calls).toEqual([[true], [false]]);
    expect(overlay.text.mock.calls).toEqual([['Descargando ...'], ['']]);
    expect(info).toHaveBeenCalledWith('finalizExportProcess', true);
    warn.mockRestore();
    info.mockRestore();
  });

  // The two failures stop at different points. Without an archive neither the starting toast nor
  // the overlay appears; a refused export comes after both, so the overlay has to be taken off
  // again.
  test.each([
    ['no archive', { getArchives: () => ({ success: false, data: [], msg: null, error: 'x' }) }, ['No se pudo completar la solicitud.'], []],
    ['a refused export', { exportArchive: () => ({ success: false, msg: 'x', archive: null }) }, ['Se ha comenzado a realizar la descarga', 'No se pudo completar la solicitud.'], [[true], [false]]],
  ])('%s shows the generic text and leaves no overlay', async (_name, answers, texts, overlayCalls) => {
    const fields = fakeFields(server, answers);
    const { overlay } = open();
    fireEvent.press(screen.getByText('2024-05-07 10:00'));
    await waitFor(() => expect(toasts.texts).toEqual(texts));
    expect(overlay.on.mock.calls).toEqual(overlayCalls);
    // No export was created in either case, so there is nothing to close and nothing to download.
    expect(fields.of('finalizExportProcess')).toEqual([]);
    expect(fs.requests).toEqual([]);
  });
});
