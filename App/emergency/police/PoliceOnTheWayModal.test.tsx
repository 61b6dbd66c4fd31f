/*
 * Checks that the dialog prints the arrival time unchanged, even when empty, and that visibility
 * follows the parent. Host plays that parent, because the dialog keeps no state and could not
 * close by itself.
 */
import React, { useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PoliceOnTheWayModal } from './PoliceOnTheWayModal';

/**
 * Set on each render of Host, so a test can reopen the dialog from outside the component.
 */
let showAgain: () => void;

function Host({ time }: { time: string }) {
  const [show, setShow] = useState(true);
  showAgain = () => setShow(true);
  return <PoliceOnTheWayModal showModal={show} setShowModal={setShow} time={time} />;
}

test.each([
  ['12 min', '12 min'],
  ['', ''],
])('the arrival time %p is shown as it comes', (time, shown) => {
  render(<Host time={time} />);
  expect(screen.getByText('¡Policia En Camino!')).toBeTruthy();
  expect(screen.getByText('Tiempo de llegada estimado:')).toBeTruthy();
  expect(screen.getByTestId('police-modal-time').props.children).toBe(shown);
});

test('dismissing hides it until it is shown again', () => {
  render(<Host time="3 min" />);
  fireEvent.press(screen.getByTestId('police-modal-backdrop'));
  expect(screen.queryByText('¡Policia En Camino!')).toBeNull();
  // The setter is called outside any event helper, so act is needed to apply the update before the
  // next check.
  act(() => showAgain());
  expect(screen.getByText('¡Policia En Camino!')).toBeTruthy();
});
