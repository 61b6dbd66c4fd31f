import { createBackend , restRoutes } from '../graphql';
import { findRoute } from '../rest';
import { followMeOf } from './followMe';

const call = (backend: ReturnType<typeof createBackend>, method: string, path: string, body: unknown) => {
  const found = findRoute(restRoutes, method, path);
  if (!found) throw new Error(`no route for ${path}`);
  return found.route.handle({ method, path, query: new URLSearchParams(), headers: {}, body, state: backend.state }, found.match);
};

test('the contacts notification is recorded under any service path, and refused without a profile', async () => {
  const backend = createBackend();
  expect(await call(backend, 'POST', '/notifications/notify_contacts', { profileId: 7, latitude: 1, longitude: 2 })).toMatchObject({ body: { success: true } });
  expect(await call(backend, 'POST', '/notify_contacts', {})).toMatchObject({ status: 400 });
  expect(followMeOf(backend.state).notified.map((n) => [n.path, n.body])).toEqual([['/notifications/notify_contacts', { profileId: 7, latitude: 1, longitude: 2 }]]);
  expect(await call(backend, 'GET', '/__dev/followme/notified', null)).toMatchObject({ body: [expect.objectContaining({ path: '/notifications/notify_contacts' })] });
  backend.reset();
  expect(followMeOf(backend.state).notified).toEqual([]);
});
