/*
 * Keeps the ref outside the component, so that it can still be read after the unmount has set it
 * to false.
 */
import React from 'react';
import { render } from '@testing-library/react-native';
import type { RefObject } from 'react';
import { useMountedRef } from './useMountedRef';

test('the ref is true while the component is mounted and false once it has left', () => {
  let seen: RefObject<boolean> | null = null;
  function Probe() {
    seen = useMountedRef();
    return null;
  }
  const view = render(<Probe />);
  expect(seen!.current).toBe(true);
  view.unmount();
  expect(seen!.current).toBe(false);
});
