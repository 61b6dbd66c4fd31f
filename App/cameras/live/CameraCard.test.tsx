import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { fireEvent, render } from '@testing-library/react-native';
import type { CameraEntry } from '../../foundation/store/slices/user';
import { videoTestDriver } from '../../platform/video';
import { CameraCard } from './CameraCard';
import { LG_CAMERA_HEIGHT, MD_CAMERA_HEIGHT, SM_CAMERA_HEIGHT } from './CameraCard.styles';
import { expectConsole } from '../../../jest/console';

const entry = (id: number, url: string, account: { user?: string; password?: string } | null = null): CameraEntry => ({
  id,
  url,
  urlAnd: url,
  camData: { id, UrlHistorical: account },
  endpoint_route: 'http://backend.test/',
});

beforeEach(() => videoTestDriver.install());
afterEach(() => videoTestDriver.uninstall());

const { width, height } = Dimensions.get('window');

test.each([
  // Jest runs as iOS: the large card is 35 % of the height there (40 % on Android).
  ['large', width, height * 0.35, LG_CAMERA_HEIGHT],
  ['medium', width * 0.8, height * 0.2, MD_CAMERA_HEIGHT],
  ['small', width * 0.44, height * 0.14, SM_CAMERA_HEIGHT],
] as const)('the %s card has its share of the screen', (size, expectedWidth, expectedHeight, exported) => {
  const view = render(<CameraCard cam={entry(1, 'http://cams.test/1.webm')} size={size} />);
  const style = StyleSheet.flatten(view.getByTestId('camera-card-1').props.style);
  const resolvedWidth = style.width === '100%' ? width : style.width;
  expect(resolvedWidth).toBeCloseTo(expectedWidth, 0);
  expect(style.height).toBeCloseTo(expectedHeight, 0);
  expect(exported).toBe(style.height);
  expect(style).toMatchObject({ backgroundColor: '#ffffff', overflow: 'hidden', marginBottom: expect.any(Number) });
  if (size === 'small') expect(style.marginHorizontal).toBeCloseTo(width * 0.0085, 0);
});

test('the default card is large and plays the entry address', () => {
  const view = render(<CameraCard cam={entry(2, 'http://cams.test/2.webm')} />);
  const style = StyleSheet.flatten(view.getByTestId('camera-card-2').props.style);
  expect(style.height).toBe(LG_CAMERA_HEIGHT);
  expect(videoTestDriver.players().map((player) => player.source)).toEqual([{ uri: 'http://cams.test/2.webm' }]);
});

test('a tap calls onPress; without one a tap does nothing', () => {
  const onPress = jest.fn();
  const view = render(
    <>
      <CameraCard cam={entry(3, 'http://cams.test/3.webm')} onPress={onPress} />
      <CameraCard cam={entry(4, 'http://cams.test/4.webm')} />
    </>,
  );
  fireEvent.press(view.getByTestId('camera-card-3'));
  expect(() => fireEvent.press(view.getByTestId('camera-card-4'))).not.toThrow();
  expect(onPress).toHaveBeenCalledTimes(1);
});

test('a secure address opens with the history credentials, encoded', () => {
  render(<CameraCard cam={entry(5, 'https://axxon.test:443/live/5.m3u8', { user: 'vi ewer', password: 'p@ss' })} />);
  expect(videoTestDriver.players()[0].source).toEqual({ uri: 'https://vi%20ewer:p%40ss@axxon.test:443/live/5.m3u8' });
});

test('a stream that fails is logged without its credentials, and the card stays', () => {
  expectConsole('warn', 'Live camera error');
  const warn = jest.spyOn(console, 'warn');
  const view = render(<CameraCard cam={entry(6, 'https://axxon.test/live/6.m3u8?token=abc', { user: 'viewer', password: 'hunter2' })} />);
  videoTestDriver.players()[0].fail('Unable to open https://viewer:hunter2@axxon.test/live/6.m3u8?token=abc');
  expect(view.getByTestId('camera-card-6')).toBeTruthy();
  const logged = JSON.stringify(warn.mock.calls);
  expect(logged).toContain('Live camera error');
  expect(logged).toContain('https://axxon.test/live/6.m3u8');
  expect(logged).not.toMatch(/hunter2|viewer:|token=abc/);
  // No retry: the failed player is the only one ever opened.
  expect(videoTestDriver.created()).toBe(1);
  warn.mockRestore();
});

test('a rebuilt entry with the same camera, address and credentials keeps its connection', () => {
  const onPress = () => {};
  const view = render(<CameraCard cam={entry(7, 'http://cams.test/7.webm', { user: 'u', password: 'p' })} onPress={onPress} />);
  view.rerender(<CameraCard cam={entry(7, 'http://cams.test/7.webm', { user: 'u', password: 'p' })} onPress={onPress} />);
  expect(videoTestDriver.created()).toBe(1);
  view.rerender(<CameraCard cam={entry(7, 'http://cams.test/7b.webm', { user: 'u', password: 'p' })} onPress={onPress} />);
  expect(videoTestDriver.created()).toBe(2);
});

test('a card that is not visible holds no connection until it becomes visible', () => {
  const cam = entry(8, 'http://cams.test/8.webm');
  const view = render(<CameraCard cam={cam} visible={false} />);
  expect(videoTestDriver.players()).toEqual([]);
  expect(view.getByTestId('camera-idle-8')).toBeTruthy();
  view.rerender(<CameraCard cam={cam} visible />);
  expect(videoTestDriver.players()).toHaveLength(1);
  view.rerender(<CameraCard cam={cam} visible={false} />);
  expect(videoTestDriver.players()).toEqual([]);
});

test('two hundred cards open two hundred players once, and an equal rebuild redraws none of them', () => {
  const cams = Array.from({ length: 200 }, (_, i) => entry(1000 + i, `http://cams.test/${i}.webm`));
  const list = (items: CameraEntry[]) => <>{items.map((cam) => <CameraCard key={String(cam.id)} cam={cam} size="small" />)}</>;
  const view = render(list(cams));
  expect(videoTestDriver.created()).toBe(200);
  const rendersBefore = videoTestDriver.renders();
  view.rerender(list(cams.map((cam) => ({ ...cam, camData: { ...cam.camData } }))));
  expect(videoTestDriver.created()).toBe(200);
  expect(videoTestDriver.renders()).toBe(rendersBefore);
});
