import { act } from '@testing-library/react-native';

/**
 * Lets a screen's opening animation and its lists' batched cell updates (each a timer of its own, scheduled by the
 * one before) end inside act, so none of them lands outside it later.
 */
export async function settle(rounds = 3): Promise<void> {
  for (let round = 0; round < rounds; round += 1) await act(() => new Promise<void>((resolve) => setTimeout(resolve, 60)));
}

/**
 * Lets what is already on its way land inside act: an icon family's glyphs arriving after the first render, a
 * promise the last press started. One turn of the event loop, no timer.
 */
export async function flush(): Promise<void> {
  await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
}
