/**
 * The end of every test that rendered something: what the test left running (an icon family arriving, a card's
 * first frames, a request's answer already on its way) lands inside act, and the tree is unmounted there too, so
 * nothing the test started updates a component outside act once the test is over. A test that asserts before its
 * own updates have landed still gets React's warning, and fails on it.
 */
const realSetImmediate = setImmediate;

export async function endRenderedTest(): Promise<void> {
  // Set by the testing library's own setup, so only suites that render pay for this.
  if (!(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT) return;
  const { act, cleanupAsync } = require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native/pure');
  await act(async () => {
    await new Promise<void>((resolve) => realSetImmediate(resolve));
  });
  // Unmounts inside act of its own.
  await cleanupAsync();
}
