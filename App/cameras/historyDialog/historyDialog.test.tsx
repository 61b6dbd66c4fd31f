/*
 * Tests the history dialog at two levels. The first tests call the plain rules directly and
 * compare block order, time ranges and file names. The later ones render the dialog with test
 * drivers for files, permissions, alerts and video, press its buttons, and read the outcome from
 * toasts, requests and written files. Both levels build their segments with seg, so a time such as
 * 10:30 fixes the hour, the paths and the expected names.
 */
import React from 'react';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderWithProviders } from '../../foundation/testing/renderWithProviders';
import { createFilesTestDriver, setFilesImpl, type FilesTestDriver } from '../../platform/files';
import { createPermissionsTestDriver, setPermissionsImpl, type PermissionsTestDriver } from '../../platform/permissions';
import { systemAlertTestKit, type SystemAlertRecorder } from '../../platform/systemAlert';
import { videoTestDriver } from '../../platform/video';
import { recordToasts, signedIn } from '../testSupport';
import { dialogBlocks, GENERATING, nextHour, segmentFileName, type Segment } from './dialogRules';
import { HistoryItemDialog } from './HistoryItemDialog';


const F = '2026-11-02';
/**
 * Derives all from the time: '10:30' gives hour '10:00' and the path media/1030.webm. The extra
 * fields are spread last, so they override the defaults.
 */
const seg = (real_hour: string, extra: Partial<Segment> = {}): Segment => ({
  fecha: F,
  hour: `${real_hour.slice(0, 2)}:00`,
  real_hour,
  exists_video: true,
  exists_image: true,
  dns_ip: 'h.test',
  dns_port: 8080,
  protocol: 'http',
  relative_path_video: `media/${real_hour.replace(':', '')}.webm`,
  relative_path_image: `media/${real_hour.replace(':', '')}.jpg`,
  ...extra,
});

/**
 * Reduces each block to key, placeholder and range. The date is cut from the range only, so
 * expected placeholders still begin with it.
 */
const lines = (data: Segment, all: Segment[]) =>
  dialogBlocks(data, all).blocks.map((block) => [block.key, block.placeholder, block.range.replace(`${F} `, '')]);

test('four quarters (newest first) read from the last quarter to the first', () => {
  // Newest first matters: the others keep list order, so other1 is the last quarter. It ends at
  // nextHour('10:00'), 11:00, while 10:30 and 10:15 each end 15 minutes after their start.
  const all = [seg('10:45'), seg('10:30'), seg('10:15'), seg('10:00')];
  expect(dialogBlocks(all[3], all).layout).toBe('B');
  expect(lines(all[3], all)).toEqual([
    ['other1', null, '10:45 - 11:00'],
    ['other2', null, '10:30 - 10:45'],
    ['other3', null, '10:15 - 10:30'],
    ['pressed', null, '10:00 - 10:15'],
  ]);
});

test('the same hour of yesterday is not a segment of today’s hour', () => {
  // All four items share the hour '10:00', so only the date tells them apart. Matching on the hour
  // alone would find more than one other segment and leave the two-halves layout.
  const all = [seg('10:30'), seg('10:00'), seg('10:30', { fecha: '2026-11-01' }), seg('10:00', { fecha: '2026-11-01' })];
  expect(lines(all[1], all)).toEqual([
    ['other1', null, '10:30 - 11:00'],
    ['pressed', null, '10:00 - 10:30'],
  ]);
});

test('two halves: the other half first', () => {
  // One other segment gives layout A, where each half takes its end from elsewhere: the pressed
  // one ends at the other's start, 10:30, and the other at the next hour, 11:00.
  const all = [seg('10:30'), seg('10:00')];
  expect(dialogBlocks(all[1], all).layout).toBe('A');
  expect(lines(all[1], all)).toEqual([
    ['other1', null, '10:30 - 11:00'],
    ['pressed', null, '10:00 - 10:30'],
  ]);
});

test('an hour alone: three quarters still being made, and the pressed lines say so too', () => {
  // The list holds only the pressed item, so there are no others and layout C applies. With other1
  // missing, the pressed block moves its times to the placeholder as well.
  const data = seg('10:00');
  expect(lines(data, [data])).toEqual([
    ['other3', `${F} 10:45 - 11:00`, GENERATING],
    ['other1', `${F} 10:30 - 11:00`, GENERATING],
    ['other2', `${F} 10:30 - 11:00`, GENERATING],
    ['pressed', `${F} 10:00 - 10:15`, GENERATING],
  ]);
});

test('two other segments: one placeholder block first', () => {
  // Two others also give layout C, whose first block is a placeholder in every case. Since other1
  // exists, the pressed block shows its own range again.
  const all = [seg('10:30'), seg('10:15'), seg('10:00')];
  expect(lines(all[2], all)).toEqual([
    ['other3', `${F} 10:45 - 11:00`, GENERATING],
    ['other1', null, '10:30 - 10:45'],
    ['other2', null, '10:15 - 10:30'],
    ['pressed', null, '10:00 - 10:15'],
  ]);
});

test.each([
  ['23:00', '00:00'],
  ['09:30', '10:30'],
])('the next hour of %s is %s', (time, next) => {
  expect(nextHour(time)).toBe(next);
});

// The file-station row has no host, so the name ends in .mp4 whatever the address ends in. Its
// label is not 'android', so it runs with the ios prefix.
test.each([
  ['android', seg('10:30'), 'video__2026-11-02_10h30.webm'],
  ['ios', seg('10:30'), 'video_2026-11-02_10h30.webm'],
  ['a file-station recording', seg('10:30', { dns_ip: null, relative_path_video: 'https://qvr.test/share.cgi?ssid=x&open=normal' }), 'video_2026-11-02_10h30.mp4'],
] as const)('%s file name', (os, segment, name) => {
  expect(segmentFileName(segment, F, os === 'android' ? 'android' : 'ios')).toBe(name);
});

describe('downloading a segment', () => {
  let fs: FilesTestDriver;
  let perms: PermissionsTestDriver;
  let alerts: SystemAlertRecorder;
  let toasts: ReturnType<typeof recordToasts>;
  // Fresh drivers before each test keep answers, calls and written files from carrying over into
  // the next one.
  beforeEach(() => {
    fs = createFilesTestDriver('android');
    perms = createPermissionsTestDriver('android');
    setFilesImpl(fs);
    setPermissionsImpl(perms);
    alerts = systemAlertTestKit.install();
    videoTestDriver.install();
    toasts = recordToasts();
  });
  afterEach(() => {
    setFilesImpl(null);
    setPermissionsImpl(null);
    systemAlertTestKit.uninstall();
    videoTestDriver.uninstall();
    toasts.stop();
  });

  // The pressed item is 10:00, so the 10:30 half becomes the block other1.
  const all = [seg('10:30'), seg('10:00')];
  const open = () =>
    renderWithProviders(() => <HistoryItemDialog visible onDismiss={() => {}} data={all[1]} dataAll={all} />, { preloadedState: signedIn() });

  test.each([
    [200, 'Archivo descargado exitosamente', ['movies/video__2026-11-02_10h30.webm']],
    [404, 'Error al descargar el archivo', []],
  ])('an answer %p shows %p', async (status, text, written) => {
    // The key must equal the address built from the segment's protocol, host, port and path,
    // because the driver answers by address.
    fs.answers['http://h.test:8080/media/1030.webm'] = status;
    open();
    fireEvent.press(screen.getByTestId('history-download-other1'));
    // The toast comes at the end of the asynchronous download, so the written files and the
    // overlay are checked only after it.
    await waitFor(() => expect(toasts.texts).toEqual([text]));
    expect(fs.written()).toEqual(written);
    expect(screen.queryByTestId('download-overlay')).toBeNull();
  });

  test('a refused permission offers the settings, leaves no overlay, and the next press asks again', async () => {
    // The refusal is set before the press, since the permission is asked for when a download
    // starts.
    perms.answers.mediaRead = 'denied';
    open();
    fireEvent.press(screen.getByTestId('history-download-pressed'));
    await waitFor(() => expect(alerts.current()?.title).toBe('Permiso necesario'));
    expect(screen.queryByTestId('download-overlay')).toBeNull();
    fireEvent.press(screen.getByTestId('history-download-pressed'));
    // Two recorded calls prove that the first refusal is not remembered, and the empty request
    // list that nothing was fetched without permission.
    await waitFor(() => expect(perms.calls).toEqual(['requestMediaRead:Video', 'requestMediaRead:Video']));
    expect(fs.requests).toEqual([]);
  });

  test('the cards play the segments muted and still until asked', () => {
    open();
    expect(screen.getByText(`${F} 10:30 - 11:00`)).toBeTruthy();
    // The players are recorded in display order, so the 10:30 half comes before the pressed 10:00
    // one.
    expect(videoTestDriver.recorded().map((player) => [player.source.uri, player.muted, player.autoPlay])).toEqual([
      ['http://h.test:8080/media/1030.webm', true, false],
      ['http://h.test:8080/media/1000.webm', true, false],
    ]);
  });
});
