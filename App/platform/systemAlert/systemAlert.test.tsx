/*
 * Covers the alert port on the phone, the recorder that stands in for it in tests, and the dialog
 * drawn in the browser. The phone tests spy on react-native's Alert, the recorder tests route the
 * port away from it, and the browser tests render the host and press what it draws. The phone and
 * web modules each make their own port, so a recorder installed on one does not affect the other.
 * The hook below returns the shared state to its start after each test.
 */
import React from 'react';
import { Alert } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { systemAlert, systemAlertTestKit } from './index';
import * as web from './index.web';
import { resetWebAlerts } from './webAlert';

afterEach(() => {
  systemAlertTestKit.uninstall();
  web.systemAlertTestKit.uninstall();
  act(() => resetWebAlerts());
  jest.restoreAllMocks();
});

describe('system alert on the phone', () => {
  test('hands title, text, buttons and the non-dismissable default to the platform alert', () => {
    // The binding looks up `Alert.alert` at each call, so a spy set after the import, or after an
    // earlier alert, still takes effect.
    const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const onPress = jest.fn();
    systemAlert.alert('Error!', 'Las contraseñas no coinciden', [{ text: 'OK', onPress }]);
    expect(spy).toHaveBeenCalledWith('Error!', 'Las contraseñas no coinciden', [{ text: 'OK', onPress }], {
      cancelable: false,
      onDismiss: undefined,
    });
  });

  test('an alert without buttons gets one "OK"', () => {
    const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    systemAlert.alert('Éxito', 'Se ha enviado su nueva contraseña al correo');
    // Index 2 is the third argument, the buttons; the port filled them in before the binding was
    // called.
    expect(spy.mock.calls[0][2]).toEqual([{ text: 'OK' }]);
  });

  test('a failing platform alert does not throw back at the caller', () => {
    jest.spyOn(Alert, 'alert').mockImplementation(() => {
      throw new Error('no window');
    });
    // The port catches the error, so code after an alert runs even when the alert could not be
    // drawn.
    expect(() => systemAlert.alert('Error!', 'x')).not.toThrow();
  });
});

describe('test driver', () => {
  test('records shown alerts and presses a button as the user would', () => {
    const alerts = systemAlertTestKit.install();
    const onPress = jest.fn();
    systemAlert.alert('¿Seguro?', 'Se borrará', [{ text: 'Cancelar', style: 'cancel' }, { text: 'Borrar', onPress }]);
    // The recorder reports buttons by their text only and keeps the originals, with their
    // `onPress`, for `press`.
    expect(alerts.current()).toEqual({ title: '¿Seguro?', message: 'Se borrará', buttons: ['Cancelar', 'Borrar'], cancelable: false, open: true });
    alerts.press('Borrar');
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(alerts.current()).toBeUndefined();
    // Pressing marks the record as closed without removing it, so `current` finds nothing while
    // `shown` still has one.
    expect(alerts.shown()).toHaveLength(1);
  });

  test('pressing a button the alert lacks, or with no alert shown, fails the test', () => {
    const alerts = systemAlertTestKit.install();
    expect(() => alerts.press('OK')).toThrow('No system alert is shown.');
    systemAlert.alert('Error!', 'x');
    // The error names the alert, so the alert must still be open here: the failed press before it
    // threw because none was shown, not because of a wrong text.
    expect(() => alerts.press('Aceptar')).toThrow('has no button "Aceptar"');
  });

  test('only a cancelable alert can be dismissed from outside', () => {
    const alerts = systemAlertTestKit.install();
    const onDismiss = jest.fn();
    systemAlert.alert('Error!', 'x');
    expect(alerts.dismiss()).toBe(false);
    // The refused dismissal left the alert open. It was shown without buttons, so the one to press
    // is the default "OK".
    alerts.press('OK');
    // Passing undefined for the buttons keeps the default "OK" while still giving options, whose
    // `cancelable` overrides the port's false.
    systemAlert.alert('Aviso', 'y', undefined, { cancelable: true, onDismiss });
    expect(alerts.dismiss()).toBe(true);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});

describe('system alert in the browser', () => {
  test('the host draws the alert and a button press closes it and runs the button', () => {
    const onPress = jest.fn();
    render(<web.AlertHost />);
    expect(screen.queryByTestId('system-alert')).toBeNull();
    // The alert is raised outside any React event, so `act` lets the host redraw before the texts
    // are looked up.
    act(() => web.systemAlert.alert('Error!', 'Las contraseñas no coinciden', [{ text: 'OK', onPress }]));
    expect(screen.getByText('Error!')).toBeTruthy();
    expect(screen.getByText('Las contraseñas no coinciden')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('system-alert')).toBeNull();
  });

  test('a non-cancelable alert stays when the backdrop is tapped; a cancelable one closes', () => {
    const onDismiss = jest.fn();
    render(<web.AlertHost />);
    act(() => web.systemAlert.alert('Error!', 'x'));
    fireEvent.press(screen.getByTestId('system-alert-backdrop'));
    expect(screen.getByText('Error!')).toBeTruthy();
    // Closes the first alert before the next is raised; alerts are drawn one at a time, so "Aviso"
    // would otherwise wait behind it.
    fireEvent.press(screen.getByText('OK'));
    act(() => web.systemAlert.alert('Aviso', 'y', undefined, { cancelable: true, onDismiss }));
    fireEvent.press(screen.getByTestId('system-alert-backdrop'));
    expect(screen.queryByText('Aviso')).toBeNull();
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  test('alerts shown together are drawn one after the other', () => {
    render(<web.AlertHost />);
    // Both are raised before the host redraws, so the second arrives while the first is unanswered
    // and must be kept, not dropped or drawn over it.
    act(() => {
      web.systemAlert.alert('Primera');
      web.systemAlert.alert('Segunda');
    });
    expect(screen.getByText('Primera')).toBeTruthy();
    expect(screen.queryByText('Segunda')).toBeNull();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.getByText('Segunda')).toBeTruthy();
  });
});
