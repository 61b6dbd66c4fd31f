// The emergency routes reach the app's one store through the location routines; a plain store keeps this test
// from starting the real persistence.
jest.mock('../store/rootStore', () => {
  // The factory is hoisted above the imports, so it has to require what it needs. The real
  // reducers give the screens a state of the usual shape, and the empty middleware list leaves out
  // the toolkit's defaults.
  const { configureStore } = require('@reduxjs/toolkit');
  const { rootReducer } = require('../store/reducers');
  return { store: configureStore({ reducer: rootReducer, middleware: () => [] }), persistor: {} };
});

import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { lazyScreen, LAZY_SCREEN_FAILED_TEXT, LAZY_SCREEN_RETRY_TEXT } from './lazyScreen';
import * as cameras from '../../cameras/routes';
import * as civic from '../../civic/routes';
import * as emergency from '../../emergency/routes';
import { renderWithProviders } from '../testing/renderWithProviders';
import { expectConsole } from '../../../jest/console';

/**
 * Reads a nested prop, so a wrapper that failed to pass its props on would break the drawing
 * instead of going unnoticed.
 */
function Greeting({ route }: { route: { params: { name: string } } }) {
  return <Text>Hola {route.params.name}</Text>;
}

/**
 * Hands the settling of the promise to the test, which can then look at the screen while the chunk
 * is still pending. The executor runs synchronously, so both functions are set before they are
 * returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets a settled chunk promise reach React: Suspense reveals inside act(). */
const settle = () => act(async () => {
  // setImmediate fires after the promise callbacks already queued, so a load that has settled has
  // gone through its handlers by the time act() ends.
  await new Promise((resolve) => setImmediate(resolve));
});

describe('lazyScreen', () => {
  it('shows a spinner while the chunk loads, then the screen with the props it was given', async () => {
    const chunk = deferred<{ Greeting: typeof Greeting }>();
    const Lazy = lazyScreen(() => chunk.promise, 'Greeting');
    render(<Lazy route={{ params: { name: 'Ana' } }} />);
    expect(screen.getByTestId('lazy-screen-loading')).toBeTruthy();

    // Resolved inside act() so that React has swapped the spinner for the screen before the next
    // line looks.
    await act(async () => chunk.resolve({ Greeting }));
    expect(screen.getByText('Hola Ana')).toBeTruthy();
    expect(screen.queryByTestId('lazy-screen-loading')).toBeNull();
  });

  it('shows a Spanish message with a retry when the chunk fails, and loads it again on retry', async () => {
    expectConsole('warn', 'A screen could not be loaded');
    const warn = jest.spyOn(console, 'warn');
    // The first call fails and the second succeeds, which makes the retry the only way to the
    // greeting. The module is keyed by export name, the same name given to lazyScreen.
    const load = jest
      .fn<Promise<{ Greeting: typeof Greeting }>, []>()
      .mockRejectedValueOnce(new Error('Loading module /_expo/static/js/web/chunk.js failed.'))
      .mockResolvedValueOnce({ Greeting });
    const Lazy = lazyScreen(load, 'Greeting');
    render(<Lazy route={{ params: { name: 'Luis' } }} />);

    await settle();
    expect(screen.getByText(LAZY_SCREEN_FAILED_TEXT)).toBeTruthy();
    // The warning names the screen, so a failed chunk can be told apart in the log.
    expect(warn).toHaveBeenCalledWith('A screen could not be loaded', expect.objectContaining({ screen: 'Greeting' }));

    fireEvent.press(screen.getByText(LAZY_SCREEN_RETRY_TEXT));
    await settle();
    expect(screen.getByText('Hola Luis')).toBeTruthy();
    // One failed load and one from the retry: a failure must not be remembered, or the button
    // would show the same error again.
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.queryByText(LAZY_SCREEN_FAILED_TEXT)).toBeNull();
    warn.mockRestore();
  });

  // The first mount loads the chunk and is then removed, so the second has nothing left over in
  // the React tree and can only draw at once from what lazyScreen itself keeps.
  it('draws a screen whose chunk already arrived without a loading round', async () => {
    const load = jest.fn(async () => ({ Greeting }));
    const Lazy = lazyScreen(load, 'Greeting');
    const first = render(<Lazy route={{ params: { name: 'Eva' } }} />);
    await settle();
    expect(screen.getByText('Hola Eva')).toBeTruthy();
    first.unmount();

    render(<Lazy route={{ params: { name: 'Eva' } }} />);
    // There is no settle() before this line on purpose: a screen that went through the spinner
    // again would not be found yet.
    expect(screen.getByText('Hola Eva')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws a preloaded screen at its first mount, having asked for the chunk once', async () => {
    const load = jest.fn(async () => ({ Greeting }));
    const Lazy = lazyScreen(load, 'Greeting');
    // Both calls start before either has finished, so the count of one below shows that they share
    // the pending request, and that the mount adds none.
    await Promise.all([Lazy.preload(), Lazy.preload()]);
    render(<Lazy route={{ params: { name: 'Sol' } }} />);
    expect(screen.getByText('Hola Sol')).toBeTruthy();
    expect(screen.queryByTestId('lazy-screen-loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('leaves a failed preload to the mount, which asks again', async () => {
    const load = jest
      .fn<Promise<{ Greeting: typeof Greeting }>, []>()
      .mockRejectedValueOnce(new Error('Loading module /_expo/static/js/web/chunk.js failed.'))
      .mockResolvedValueOnce({ Greeting });
    const Lazy = lazyScreen(load, 'Greeting');
    // A preload resolves even when its load fails, so callers can start it without handling a
    // rejection. The failure is not shown at the mount either.
    await expect(Lazy.preload()).resolves.toBeUndefined();
    render(<Lazy route={{ params: { name: 'Iris' } }} />);
    // The spinner, rather than the failure message, shows that the mount began a fresh load.
    expect(screen.getByTestId('lazy-screen-loading')).toBeTruthy();
    await settle();
    expect(screen.getByText('Hola Iris')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('screens that load on demand', () => {
  // Holds the route name, the component the route module exports and the test ID that the loaded
  // screen must carry. The props are typed any because the screens take different parameters.
  const lazyRoutes: [string, React.ComponentType<any>, string][] = [
    ['CameraDetails', cameras.CameraDetails, 'screen-CameraDetails'],
    ['AddCamera', cameras.AddCamera, 'screen-AddCamera'],
    ['ComplaintScreen', civic.ComplaintScreen, 'screen-ComplaintScreen'],
    ['HelpScreen', civic.HelpScreen, 'screen-HelpScreen'],
    ['DetailsComplaint', civic.DetailsComplaint, 'screen-DetailsComplaint'],
    ['ComplaintDetails', civic.ComplaintDetails, 'screen-ComplaintDetails'],
    ['CreateComplaint', civic.CreateComplaint, 'screen-CreateComplaint'],
    ['ServicesDirectory', civic.ServicesDirectory, 'screen-ServicesDirectory'],
    ['Tracking', emergency.Tracking, 'screen-Tracking'],
    ['TrackingResume', emergency.TrackingResume, 'screen-TrackingResume'],
    ['PTTModule', emergency.PTTModule, 'screen-PTTModule'],
  ];

  it.each(lazyRoutes)('%s is registered behind the boundary and loads its screen', async (name, Route, testID) => {
    // The display name carries the export name handed to lazyScreen, so this catches a route wired
    // to another screen as well as one imported directly.
    expect(Route.displayName).toBe(`Lazy(${name})`);
    // A follow-me that runs keeps the running screen in place; no user is signed in, so nothing is sent.
    renderWithProviders(Route, {
      routeName: name,
      otherRoutes: ['OrvelMain'],
      preloadedState: { tracking: { byHour: { active: true, strHour: '10:00', time: '01:00', endHour: '11:00', alertEach: 3600000, dates: { str: 0, end: 0, isSameDate: true } } } } as never,
    });
    // Needed because the screen's module arrives through a promise; right after rendering there
    // may be only the spinner.
    await settle();
    expect(screen.getByTestId(testID)).toBeTruthy();
  });
});
