/*
 * Drives the location dialog through its module-level open and close functions, with a fake
 * permissions driver that records calls and can be told to fail. The open flag and the list of
 * mounted copies are shared by all instances, so the tests also cover which copy shows the dialog
 * and what happens when there is none.
 */
import React from 'react';
import { View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createPermissionsTestDriver, setPermissionsImpl, type PermissionsTestDriver } from '../../platform/permissions';
import {
  LocationPermissionDialog,
  closeLocationPermissionDialog,
  openLocationPermissionDialog,
} from './LocationPermissionDialog';
import { expectConsole } from '../../../jest/console';

let perms: PermissionsTestDriver;
beforeEach(() => {
  perms = createPermissionsTestDriver('android');
  setPermissionsImpl(perms);
});
afterEach(() => {
  // The open flag lives in the module and outlasts a test's tree; left true, it would make the
  // next mounted dialog visible at once.
  act(() => closeLocationPermissionDialog());
  setPermissionsImpl(null);
});

const TEXT = 'Esta aplicación necesita permisos para acceder a tu ubicación.';

test('it starts hidden, and opening it shows the warning with its one button', () => {
  render(<LocationPermissionDialog />);
  expect(screen.queryByText(TEXT)).toBeNull();
  act(() => void openLocationPermissionDialog());
  expect(screen.getByText('¡Atención!')).toBeTruthy();
  expect(screen.getByText(TEXT)).toHaveStyle({ color: '#5F5D70' });
  expect(screen.getByText('Ir a configuración')).toHaveStyle({ color: '#D90B31' });
});

test("the button opens the application's settings, then the dialog closes", async () => {
  render(<LocationPermissionDialog />);
  act(() => void openLocationPermissionDialog());
  // The press handler awaits the settings call before closing, so the async act lets both steps
  // finish.
  await act(async () => fireEvent.press(screen.getByText('Ir a configuración')));
  expect(perms.calls).toEqual(['openAppSettings']);
  expect(screen.queryByText(TEXT)).toBeNull();
});

test('the dialog closes even when the settings cannot be opened', async () => {
  // The expected text joins the log message and the error's own message, which the dialog passes
  // as a second argument.
  expectConsole('warn', 'The application settings could not be opened no activity to handle the intent');
  const warn = jest.spyOn(console, 'warn');
  perms.answers.openAppSettings = new Error('no activity to handle the intent');
  render(<LocationPermissionDialog />);
  act(() => void openLocationPermissionDialog());
  await act(async () => fireEvent.press(screen.getByText('Ir a configuración')));
  expect(screen.queryByText(TEXT)).toBeNull();
  warn.mockRestore();
});

test('dismissing it closes it without opening the settings', () => {
  render(<LocationPermissionDialog />);
  act(() => void openLocationPermissionDialog());
  fireEvent.press(screen.getByTestId('alert-modal-backdrop'));
  expect(screen.queryByText(TEXT)).toBeNull();
  expect(perms.calls).toEqual([]);
});

test('with the dialog placed on two stacked screens only the one on top shows it', () => {
  function Screens({ top }: { top: boolean }) {
    return (
      <View>
        <View testID="below">
          <LocationPermissionDialog />
        </View>
        {top ? (
          <View testID="top">
            <LocationPermissionDialog />
          </View>
        ) : null}
      </View>
    );
  }
  // The copy below mounts first and the top one after it, so the top id is last in the list and
  // that copy alone is visible.
  const { rerender } = render(<Screens top />);
  act(() => void openLocationPermissionDialog());
  expect(screen.getAllByText(TEXT)).toHaveLength(1);
  // Unmounting the top copy removes its id but leaves the open flag set, so the copy below becomes
  // last and takes over the dialog.
  rerender(<Screens top={false} />);
  expect(screen.getAllByText(TEXT)).toHaveLength(1);
});

test('with no screen carrying the dialog, opening it does nothing', () => {
  // The refusal comes before the flag is set, so a dialog mounted later does not pop up from this
  // earlier request.
  expect(openLocationPermissionDialog()).toBe(false);
  render(<LocationPermissionDialog />);
  expect(screen.queryByText(TEXT)).toBeNull();
});
