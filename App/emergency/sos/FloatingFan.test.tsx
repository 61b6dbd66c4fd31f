import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { playedFrames } from '../../../jest/frames';
import { loadIconFamily } from '../../foundation/theme/iconFamilies';
import { FloatingFan, useFloatingFan, type FanEntry } from './FloatingFan';

// The browser's variant: work asked for after a mount waits for the frame being drawn (the phone's runs at once).
jest.mock('../../foundation/hooks/afterPaint', () => jest.requireActual('../../foundation/hooks/afterPaint.web'));

// The entries' icon family is there before any test draws, so that no glyph arrives after a test.
beforeAll(() => loadIconFamily('MaterialIcons'));

const frames = playedFrames();
const paint = () => act(() => frames.paint());

const ENTRIES: FanEntry[] = [
  { key: 'a', position: 1, entry: { testID: 'fan-entry-a', label: 'Médica', color: 'red', icon: { family: 'MaterialIcons', name: 'call' }, onPress: () => undefined } },
  { key: 'b', position: 2, entry: { testID: 'fan-entry-b', label: 'Civil', color: 'orange', icon: { family: 'MaterialIcons', name: 'call' }, onPress: () => undefined } },
];

function Host() {
  const fan = useFloatingFan(true, () => undefined);
  return (
    <FloatingFan
      side="right"
      fan={fan}
      entries={ENTRIES}
      dim={{ testID: 'fan-dim', onPress: () => fan.setFan(false) }}
      button={{
        testID: 'fan-button',
        label: 'SOS',
        style: null,
        onPress: () => fan.setFan(!fan.openRef.current),
        onPressIn: () => undefined,
        onPressOut: () => undefined,
        children: <Text>SOS</Text>,
      }}
    />
  );
}

const entryIds = () => screen.queryAllByTestId(/^fan-entry-/).map((node) => node.props.testID);

test('the closed fan draws its entries only once the button has been painted, and they stay closed', () => {
  render(<Host />);
  expect(screen.getByTestId('fan-button')).toBeTruthy();
  expect(entryIds()).toEqual([]);

  paint();
  expect(entryIds()).toEqual(['fan-entry-a', 'fan-entry-b']);
  // Drawn, but the fan is still closed: the entries take no press.
  expect(screen.getByTestId('fan-entry-a').props.accessibilityState).toEqual(expect.objectContaining({ disabled: true }));
});

test('a fan opened before the first paint shows its entries at once', () => {
  render(<Host />);
  fireEvent.press(screen.getByTestId('fan-button'));
  expect(entryIds()).toEqual(['fan-entry-a', 'fan-entry-b']);
  expect(screen.getByTestId('fan-entry-a').props.accessibilityState).toEqual(expect.objectContaining({ disabled: false }));
});
