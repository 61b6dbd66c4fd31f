/*
 * Drives RestoredGate with a hand-made persistor through both ways in: a restore that ends after
 * the first drawing, and one that was over before it.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { RestoredGate } from './RestoredGate';

/** A persistor whose restore the test finishes. */
function persistor(bootstrapped: boolean) {
  const listeners = new Set<() => void>();
  let state = { bootstrapped, registry: [] as string[] };
  return {
    getState: () => state,
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    finish: () => {
      // The state is replaced before the listeners run, because the gate reads `getState` again
      // when told; told first, it would still see false and stay closed.
      state = { ...state, bootstrapped: true };
      listeners.forEach((listener) => listener());
    },
  };
}

test('nothing is drawn until the saved state is restored, then the children', () => {
  const restoring = persistor(false);
  render(
    <RestoredGate persistor={restoring}>
      <Text>Entrar</Text>
    </RestoredGate>,
  );
  expect(screen.queryByText('Entrar')).toBeNull();
  act(() => restoring.finish());
  expect(screen.getByText('Entrar')).toBeTruthy();
});

test('a state restored before the first drawing draws the children at once, in the first drawing', () => {
  const drawn = jest.fn();
  function Child() {
    drawn();
    return <Text>Entrar</Text>;
  }
  // `finish` is not called in this test, so the children cannot owe their drawing to a
  // notification.
  render(
    <RestoredGate persistor={persistor(true)}>
      <Child />
    </RestoredGate>,
  );
  expect(screen.getByText('Entrar')).toBeTruthy();
  expect(drawn).toHaveBeenCalledTimes(1);
});
