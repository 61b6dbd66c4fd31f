/*
 * Covers the attachment strip in its two uses: on the form, where items can be deleted and
 * overlong videos are dropped, and on the details, where stored files are only shown. System
 * alerts and the video player are replaced by test kits, so a test can read the alerts and decide
 * what length the player reports. Length is checked at two moments: from the item itself when it
 * is known, otherwise once the player has loaded.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { systemAlertTestKit, type SystemAlertRecorder } from '../../platform/systemAlert';
import { videoTestDriver } from '../../platform/video';
import { ComplaintAttachments, countText, videoTooLong, VIDEO_TOO_LONG } from './ComplaintAttachments';

let alerts: SystemAlertRecorder;
// A new recorder for each test, so the alerts seen belong to that test alone.
beforeEach(() => {
  alerts = systemAlertTestKit.install();
});
afterEach(() => systemAlertTestKit.uninstall());

// Only 1 takes the singular; 0 reads as a plural.
test.each<[number, string]>([
  [1, '1 ARCHIVO'],
  [2, '2 ARCHIVOS'],
  [0, '0 ARCHIVOS'],
])('%p items read %p', (count, text) => expect(countText(count)).toBe(text));

// The limit itself is allowed: 15 passes and 15.5 is refused. An unknown length passes, since
// there is nothing to compare.
test.each<[number | null, boolean]>([
  [15, false],
  [15.5, true],
  [3, false],
  [null, false],
])('a video of %p seconds is refused: %p', (seconds, refused) => expect(videoTooLong(seconds)).toBe(refused));

test('on the form the trash button calls the delete action; on the details there is none', async () => {
  const onPress = jest.fn();
  const data = { images: [{ path: 'file:///a.jpg' }], videos: [], totItems: 1 };
  const { rerender } = render(<ComplaintAttachments data={data} isDelete onPress={onPress} />);
  // The icon font settles after the first draw.
  await act(async () => undefined);
  // The count follows a non-breaking space, so an ordinary space in this string would not match.
  expect(screen.getByText('Adjuntos:\u00a01 ARCHIVO')).toBeTruthy();
  expect(screen.getAllByTestId('attachment-image')).toHaveLength(1);
  fireEvent.press(screen.getByLabelText('Eliminar adjunto'));
  expect(onPress).toHaveBeenCalledTimes(1);
  // Without `isDelete` the same data is drawn with no trash button.
  rerender(<ComplaintAttachments data={data} />);
  expect(screen.queryByLabelText('Eliminar adjunto')).toBeNull();
});

test('a video longer than the limit is alerted and dropped from the form', () => {
  const setTotItems = jest.fn();
  const setVideos = jest.fn();
  // The length of 16 is already in the item, so the alert comes from rendering alone, with no
  // player event.
  render(<ComplaintAttachments data={{ images: [], videos: [{ path: 'file:///v.mp4', durationSeconds: 16 }], totItems: 1 }} isDelete setTotItems={setTotItems} setVideos={setVideos} />);
  expect(alerts.shown()).toEqual([{ title: 'Alerta!', message: VIDEO_TOO_LONG, buttons: ['OK'], cancelable: false, open: true }]);
  // The total goes down with the list: one item minus the dropped video leaves 0.
  expect(setTotItems).toHaveBeenCalledWith(0);
  expect(setVideos).toHaveBeenCalledWith([]);
});

describe('a video whose length only the player knows', () => {
  beforeEach(() => videoTestDriver.install());
  afterEach(() => videoTestDriver.uninstall());

  test.each<[string, number | null, boolean]>([
    ['longer than the limit is dropped from the form once loaded', 15.5, true],
    ['of exactly the limit stays', 15, false],
    ['of an unknown length stays', null, false],
  ])('%s', async (_name, seconds, dropped) => {
    const setTotItems = jest.fn();
    const setVideos = jest.fn();
    render(<ComplaintAttachments data={{ images: [], videos: [{ path: 'blob:v', durationSeconds: null }], totItems: 1 }} isDelete setTotItems={setTotItems} setVideos={setVideos} />);
    await act(async () => undefined);
    // With a null length nothing may be refused before the player has reported one.
    expect(alerts.shown()).toEqual([]);
    await act(async () => videoTestDriver.recorded()[0]!.load(seconds));
    expect(alerts.shown()).toEqual(dropped ? [expect.objectContaining({ title: 'Alerta!', message: VIDEO_TOO_LONG })] : []);
    // One call whose single argument is an empty array; when the video stays, no call at all.
    expect(setVideos.mock.calls).toEqual(dropped ? [[[]]] : []);
    expect(setTotItems.mock.calls).toEqual(dropped ? [[0]] : []);
  });

  test('a stored video of a sent request is shown as it is, whatever its length', async () => {
    render(<ComplaintAttachments data={{ images: [], videos: [{ path: 'https://bucket.test/v.mp4' }], totItems: 1 }} />);
    // 40 seconds is well over the limit, but without `isDelete` there is neither an alert nor a
    // removal.
    await act(async () => videoTestDriver.recorded()[0]!.load(40));
    expect(alerts.shown()).toEqual([]);
    expect(screen.getAllByTestId('attachment-video')).toHaveLength(1);
  });
});
