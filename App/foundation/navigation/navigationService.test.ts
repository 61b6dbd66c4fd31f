/*
 * Drives the navigation service against a fake container that records the actions dispatched to
 * it. The service keeps its container and queue at module level, so they are reset after each
 * test. One test follows a navigation through the queue until it is flushed, the other checks the
 * reset action itself.
 */
import { navigationService, resetNavigationServiceForTests } from './navigationService';

function fakeContainer(ready: boolean) {
  const dispatched: unknown[] = [];
  return {
    dispatched,
    ready,
    // Read through `this`, so a test can flip `ready` on the object after handing it over.
    isReady() {
      return this.ready;
    },
    dispatch(action: unknown) {
      dispatched.push(action);
    },
    getCurrentRoute: () => undefined,
  };
}

afterEach(resetNavigationServiceForTests);

test('a navigation asked for before the container is ready happens once it is', () => {
  navigationService.navigate('Auth');
  const container = fakeContainer(false);
  // Attached but not ready, so the queue is kept until flushPending.
  navigationService.setTopLevelNavigator(container as never);
  expect(container.dispatched).toHaveLength(0);
  container.ready = true;
  navigationService.flushPending();
  expect(container.dispatched).toEqual([expect.objectContaining({ type: 'NAVIGATE', payload: expect.objectContaining({ name: 'Auth' }) })]);
});

test('navigateAndReset replaces the whole stack with one route', () => {
  const container = fakeContainer(true);
  navigationService.setTopLevelNavigator(container as never);
  navigationService.navigateAndReset('Auth');
  expect(container.dispatched).toEqual([
    expect.objectContaining({ type: 'RESET', payload: { index: 0, routes: [{ name: 'Auth', params: undefined }] } }),
  ]);
});
