/*
 * Checks the gallery rules as plain functions first, then the gallery as drawn, and last the whole
 * details screen against the test backend. The rule tests use fixed dates and literal entries. The
 * drawn tests mount the gallery in a small host that owns the update flag, as the real screen
 * does, and press tabs by test ID. Sign-in, toast recording and the video driver are set up anew
 * for each test.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { setupBackendServer } from '../../../dev/backend/testServer';
import { DEMO_CAMERA_IDS, devicesOf, type CameraRecord } from '../../../dev/backend/resolvers/devices';
import { renderWithProviders } from '../../foundation/testing/renderWithProviders';
import type { CameraEntry } from '../../foundation/store/slices/user';
import { videoTestDriver } from '../../platform/video';
import { CameraDetails } from '../details/CameraDetails';
import { recordToasts, signedIn, signIn, USER } from '../testSupport';
import { CameraMediaGallery, type CameraMediaGalleryProps } from './CameraMediaGallery';
import { buildAxxonSlots, countText, entryPictureAddress, entryVideoAddress, hourList, tabsFor } from './galleryRules';


/**
 * The tests below read camera records from this backend's state, so they work with the same
 * cameras that the screen is served.
 */
const { backend } = setupBackendServer();
let toasts: ReturnType<typeof recordToasts>;
beforeEach(async () => {
  // Awaited, so that the session is in place before a test renders anything.
  await signIn();
  toasts = recordToasts();
  videoTestDriver.install();
});
// Undoes the setup above, so that recorded toasts and the video driver do not carry over into the
// next test.
afterEach(() => {
  toasts.stop();
  videoTestDriver.uninstall();
});

describe('Axxon slots', () => {
  const account = { dns_ip: 'axxon.test', port: 443, protocol: 'https', user: 'u', password: 'p' };
  // Months count from zero, so the default day is 7 May 2024. The time is passed in, which keeps
  // the expected slots independent of the clock.
  const slotsAt = (hour: number, minute: number, day = new Date(2024, 4, 7)) =>
    buildAxxonSlots(new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute), { account, userId: 101, cameraId: 4, isAxxon: true, ios: false });

  // The count is two per full hour plus the half hours begun in the current one: 14:45 gives 14 ×
  // 2 + 2 = 30, 14:10 gives 28 + 1 = 29, and 0:10 gives 1. Exactly 14:30 already counts as begun.
  test.each([
    // The running half hour is offered; none lies wholly in the future.
    [14, 45, 30, ['14:30', '14:00', '13:30']],
    [14, 30, 30, ['14:30', '14:00', '13:30']],
    [14, 10, 29, ['14:00', '13:30', '13:00']],
    [0, 10, 1, ['00:00']],
    [0, 40, 2, ['00:30', '00:00']],
  ])('at %p:%p there are %p slots, starting %p', (hour, minute, count, first) => {
    const slots = slotsAt(hour, minute);
    // Length, newest slots and last slot together fix the order: newest first, back to midnight of
    // the same day.
    expect(slots).toHaveLength(count);
    expect(slots.slice(0, first.length).map((slot) => slot.real_hour)).toEqual(first);
    expect(slots[slots.length - 1].real_hour).toBe('00:00');
  });

  test('stamps carry the local date and the half hour', () => {
    // At 14:45 the first slot is the running one and ends at 14:55, short of the full half hour;
    // the one before it runs from 14:00 to 14:30.
    const [half, whole] = slotsAt(14, 45);
    expect(half).toMatchObject({ begin: '20240507T143000', end: '20240507T145500', fecha: '2024-05-07', format: 'mkv', dns_port: 443, cameraId: 4 });
    expect(whole).toMatchObject({ begin: '20240507T140000', end: '20240507T143000' });
    // Covers padding and month numbering: month index 10 is written as 11, and 9:05 falls in the
    // slot stamped 090000.
    expect(slotsAt(9, 5, new Date(2024, 10, 12))[0].begin).toBe('20241112T090000');
  });

  // A null account must give an empty list, not an error, even with isAxxon set.
  test('without a history account there are no slots', () => {
    expect(buildAxxonSlots(new Date(), { account: null, userId: 1, cameraId: 1, isAxxon: true, ios: true })).toEqual([]);
  });
});

// Order is checked as well as presence, since the labels are compared as a whole array.
test.each([
  [{ qvr: true, axxon: false }, ['Mis Fotos', 'Mis Videos', 'Históricos', 'Búsqueda Avanzada']],
  [{ qvr: false, axxon: true }, ['Históricos', 'Búsqueda Avanzada']],
  [{ qvr: false, axxon: false }, ['Mis Fotos', 'Mis Videos', 'Históricos']],
])('tabs of %p', (kind, labels) => {
  expect(tabsFor(kind).map((tab) => tab.label)).toEqual(labels);
});

test('the hour list keeps the entries that start an hour, and the first of an hour that none starts', () => {
  // 10:15 is dropped because 10:00 starts its hour, and the entry without an hour is dropped too.
  expect(hourList([{ real_hour: '10:00' }, { real_hour: '10:15' }, { real_hour: '11:00' }, {}]).map((item) => item.real_hour)).toEqual(['10:00', '11:00']);
  // Derives hour from real_hour, so 13:05 belongs to 13:00; hourList can then group entries of an
  // hour that has no entry on the hour itself.
  const day = (fecha: string, real_hour: string) => ({ fecha, hour: `${real_hour.slice(0, 2)}:00`, real_hour });
  // No entry starts 13:00 on 1 March, so the first one, 13:05, stands for it and 13:40 goes. 12:30
  // comes earlier in the list but gives way to 12:00. 13:20 on 28 February stays, since the same
  // hour of another day is a group of its own.
  expect(
    hourList([day('2027-03-01', '13:05'), day('2027-03-01', '13:40'), day('2027-03-01', '12:30'), day('2027-03-01', '12:00'), day('2027-02-28', '13:20')]).map(
      (item) => `${item.fecha} ${item.real_hour}`,
    ),
  ).toEqual(['2027-03-01 13:05', '2027-03-01 12:00', '2027-02-28 13:20']);
});

// A path that is already a full address wins over the host fields. Otherwise the port picks the
// scheme: 443 gives https with no port written, 8080 gives http with it. With no host, a relative
// video path gives an empty string, while a missing picture gives undefined.
test.each([
  ['full addresses are used unchanged', { ligth: true, exists_image: true, relative_path_video: 'https://f.test/v.mp4', relative_path_image: 'https://f.test/i.jpg', dns_ip: 'h' }, 'https://f.test/v.mp4', 'https://f.test/i.jpg'],
  ['port 443 without protocol is secure without a port', { dns_ip: 'h.test', dns_port: 443, relative_path_video: 'v.mp4', relative_path_image: 'i.jpg', exists_image: true }, 'https://h.test/v.mp4', 'https://h.test/i.jpg'],
  ['port 8080 is plain with the port', { dns_ip: 'h.test', dns_port: 8080, relative_path_video: 'v.mp4', relative_path_image: 'i.jpg' }, 'http://h.test:8080/v.mp4', 'http://h.test:8080/i.jpg'],
  ['a file-station entry without a host', { dns_ip: null, relative_path_video: 'v.mp4' }, '', undefined],
  ['a file-station share address plays whole', { dns_ip: null, relative_path_video: 'https://qvr.test/share.cgi?ssid=1&open=normal' }, 'https://qvr.test/share.cgi?ssid=1&open=normal', undefined],
])('entry addresses: %s', (_name, entry, video, picture) => {
  expect(entryVideoAddress(entry)).toBe(video);
  expect(entryPictureAddress(entry)).toBe(picture);
});

// Covers the singular, the plural and the case of no files, which gives an empty text and not a
// zero.
test.each([
  [{ exists_video: true, exists_image: true }, '2 archivos'],
  [{ exists_video: true }, '1 archivo'],
  [{ exists_image: true }, '1 archivo'],
  [{}, ''],
])('count of %p is %p', (entry, text) => {
  expect(countText(entry)).toBe(text);
});

describe('the gallery', () => {
  // Three entries over two hours: 10:15 is there to be thinned out, and the last has a picture but
  // no video, so both kinds of tile are drawn.
  const history = [
    { id: 'a', real_hour: '10:00', fecha: '2026-11-02', exists_video: true, dns_ip: 'h.test', dns_port: 80, relative_path_video: 'a.mp4' },
    { id: 'b', real_hour: '10:15', fecha: '2026-11-02', exists_video: true, dns_ip: 'h.test', dns_port: 80, relative_path_video: 'b.mp4' },
    { id: 'c', real_hour: '11:00', fecha: '2026-11-02', exists_image: true, dns_ip: 'h.test', dns_port: 80, relative_path_image: 'c.jpg' },
  ];

  // Holds real state for the flags, so the gallery can raise and lower them. Overrides are spread
  // last and win over the defaults. hasMoreHist is set, but without isQnap no page is asked for.
  function Host(overrides: Partial<CameraMediaGalleryProps>) {
    const [isUpdated, setUpdated] = React.useState(false);
    const [imageProcess, setImageProcess] = React.useState(false);
    return (
      <CameraMediaGallery
        photos={[]}
        videos={[]}
        historicals={history}
        searchs={[]}
        isAxxon={false}
        loading={false}
        historicalsLoading={false}
        searchsLoading={false}
        hasMoreHist
        isUpdated={isUpdated}
        setUpdated={setUpdated}
        imageProcess={imageProcess}
        setImageProcess={setImageProcess}
        setIsMultimedia={() => {}}
        buttonsComponent={() => null}
        {...overrides}
      />
    );
  }

  test('before any tab no item is drawn; the history tab shows the hour entries with their counts', async () => {
    renderWithProviders(() => <Host />, { preloadedState: signedIn() });
    // The longer timeout covers the second that the gallery waits before it draws its list.
    const empty = await screen.findByTestId('gallery-empty', {}, { timeout: 3000 });
    expect(within(empty).getByText('No hay elementos disponibles')).toBeTruthy();
    fireEvent.press(screen.getByTestId('gallery-tab-historical'));
    expect(screen.getByTestId('history-slot-10:00')).toBeTruthy();
    expect(screen.getByTestId('history-slot-11:00')).toBeTruthy();
    expect(screen.queryByTestId('history-slot-10:15')).toBeNull();
    // One count per hour entry: a video at 10:00 and a picture at 11:00, each a single file.
    expect(screen.getAllByText('1 archivo')).toHaveLength(2);
  });

  test('history that arrives after its tab was picked is shown, with or without the update flag', async () => {
    // Late assigns its state setters to these two on each render, so the test can act as the
    // screen and deliver data at a chosen moment.
    let deliver: (list: typeof history) => void = () => {};
    let raise: (updated: boolean) => void = () => {};
    function Late() {
      const [list, setList] = React.useState<typeof history>([]);
      const [isUpdated, setUpdated] = React.useState(false);
      deliver = setList;
      raise = setUpdated;
      return <Host historicals={list} isUpdated={isUpdated} setUpdated={setUpdated} />;
    }
    renderWithProviders(() => <Late />, { preloadedState: signedIn() });
    fireEvent.press(await screen.findByTestId('gallery-tab-historical', {}, { timeout: 3000 }));
    expect(screen.getByText('No hay elementos disponibles')).toBeTruthy();
    // The flag is left down here, so the list must appear through its new data alone.
    act(() => deliver(history));
    expect(screen.getByTestId('history-slot-10:00')).toBeTruthy();
    // A raised flag is taken down once the list is shown; a later list follows all the same.
    act(() => {
      raise(true);
      // Raised in the same act as the new list; slice(2) leaves only the 11:00 entry, which proves
      // that the old list was replaced and not extended.
      deliver(history.slice(2));
    });
    expect(screen.queryByTestId('history-slot-10:00')).toBeNull();
    expect(screen.getByTestId('history-slot-11:00')).toBeTruthy();
    // Pressing the chosen tab again changes nothing.
    fireEvent.press(screen.getByTestId('gallery-tab-historical'));
    // The pattern asks for a digit after the prefix, because the picture inside this tile has the
    // test ID history-slot-picture and would be counted as well.
    expect(screen.getAllByTestId(/^history-slot-\d/)).toHaveLength(1);
  });

  test('a history tab that is loading shows the spinner in place of the empty text', async () => {
    // The search is limited to the empty part, so a loader elsewhere on the screen would not
    // satisfy the test.
    renderWithProviders(() => <Host historicals={[]} historicalsLoading />, { preloadedState: signedIn() });
    fireEvent.press(await screen.findByTestId('gallery-tab-historical', {}, { timeout: 3000 }));
    expect(within(screen.getByTestId('gallery-empty')).getByTestId('loader')).toBeTruthy();
  });

  test('an Axxon camera lists the generated slots on its history tab', async () => {
    // The record comes from the demo data because the slots are built from the history account in
    // the current camera's data, not from a prop of the gallery.
    const axxon = devicesOf(backend.state).devices[USER.id].camara.find((camera) => camera.id === DEMO_CAMERA_IDS.axxon) as CameraRecord;
    const current: CameraEntry = { id: axxon.id, camData: axxon as never, endpoint_route: USER.endpoint_route };
    // Ordinary history is passed on purpose, to show that an Axxon camera ignores it. These slots
    // follow the real clock, so the test looks for 00:00, the one slot that exists at any time of
    // day.
    renderWithProviders(() => <Host isAxxon historicals={history} />, { preloadedState: signedIn({ user: { userInfo: USER, currentCamera: current } as never }) });
    fireEvent.press(await screen.findByTestId('gallery-tab-historical', {}, { timeout: 3000 }));
    expect(screen.queryByTestId('gallery-tab-photo')).toBeNull();
    // Each slot is an export card; the history list is not shown.
    expect(screen.getByTestId('axxon-export-00:00')).toBeTruthy();
    expect(screen.queryByTestId('history-slot-10:00')).toBeNull();
  });
});

test('a photo taken on the details screen appears in "Mis Fotos"', async () => {
  const record = devicesOf(backend.state).devices[USER.id].camara.find((camera) => camera.id === DEMO_CAMERA_IDS.backyard) as CameraRecord;
  const cam: CameraEntry = { id: record.id, url: 'http://backend.test/media/live/x.webm', camData: record as never, endpoint_route: USER.endpoint_route };
  // The route parameter names tomar_foto as an active submodule of the cameras module, the set-up
  // under which this test takes its photo.
  const modules = [{ name: 'camaras', title: 'Cámaras', active: true, submodules: [{ name: 'tomar_foto', title: 'f', active: true }] }];
  const view = renderWithProviders(CameraDetails, { preloadedState: signedIn({ user: { userInfo: USER, currentCamera: cam } as never }), routeName: 'CameraDetails', params: { modules } });
  fireEvent.press(await screen.findByTestId('gallery-tab-photo', {}, { timeout: 3000 }));
  // Found by waiting, since the box stays blank while the screen is still loading its lists. It
  // also shows that there was no photo beforehand.
  expect(await screen.findByText('No hay elementos disponibles')).toBeTruthy();
  fireEvent.press(screen.getByTestId('camera-take-photo'));
  // The tab was picked before the photo was taken and is not pressed again, so the new card must
  // come from the reloaded photos reaching the open tab.
  await waitFor(() => expect(toasts.texts).toEqual(['Imagen guardada exitosamente']));
  expect(await screen.findAllByTestId(/^photo-card-\d+$/)).toHaveLength(1);
  // The list's own render batches stop with the screen.
  view.unmount();
});
