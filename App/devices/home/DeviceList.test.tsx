/*
 * Checks that a reloaded camera list redraws only the row whose data differs. The mocked card
 * notes its camera id on each render, and the test empties those notes between the first render
 * and the reload, so what remains are the redraws alone.
 */
import React from 'react';
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import type { CameraEntry } from '../../foundation/store/slices/user';

/**
 * The mock prefix is required: Jest hoists jest.mock above the other code and lets its factory use
 * outer variables only when their names begin with "mock".
 */
const mockCardRenders: Array<string | number | undefined> = [];
const cardRenders = mockCardRenders;
jest.mock('../../cameras', () => ({
  ...jest.requireActual('../../cameras'),
  CameraCard: ({ cam }: { cam: CameraEntry }) => {
    const { Text: MockText } = jest.requireActual('react-native');
    mockCardRenders.push(cam.id);
    return <MockText>{`${cam.id}:${cam.url}`}</MockText>;
  },
}));

import { DeviceList } from './DeviceList';

const entry = (i: number, url = `https://media.example.test/live/cam-${i}.m3u8`): CameraEntry => ({
  id: i,
  url,
  urlAnd: url,
  ip_url_ms: 'media.example.test',
  name: '/live/',
  camData: { id: i, num_cam: i + 1, personal_name: `Cámara ${i}` },
});

test('with 200 cameras, one camera whose status changed redraws its own row only, even when the load rebuilt every entry', () => {
  const handlers = { onRefresh: jest.fn(), onCameraPress: jest.fn(), onAlarmPress: jest.fn() };
  const cameras = Array.from({ length: 200 }, (_, i) => entry(i));
  const list = (items: CameraEntry[]) => (
    <DeviceList kind="userCameras" items={items} header={<Text>cabecera</Text>} empty={null} refreshing={false} headerLength={0} {...handlers} />
  );
  const { rerender } = render(list(cameras));
  const mounted = cardRenders.length;
  expect(mounted).toBeGreaterThan(0);
  expect(mounted).toBeLessThan(20); // windowed: not 200 rows
  cardRenders.length = 0;

  // The next load: equal entries as new objects, and camera 1 now streams from another address.
  const reloaded = JSON.parse(JSON.stringify(cameras)) as CameraEntry[];
  // The JSON copy gives every entry a new identity, so comparing rows by reference would redraw
  // them all; only this one differs in content.
  reloaded[1] = entry(1, 'https://backup.example.test/live/cam-1.m3u8');
  rerender(list(reloaded));

  expect(cardRenders).toEqual([1]);
  expect(screen.getByText('1:https://backup.example.test/live/cam-1.m3u8')).toBeTruthy();
});
