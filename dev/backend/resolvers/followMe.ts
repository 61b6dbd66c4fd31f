/**
 * The client organisation's notification service as follow-me reaches it:
 * `notify_contacts` records each request, and the dev server shows them
 * (GET /__dev/followme/notified), so tests and the demo can see that the
 * emergency contacts were told.
 */
import { areaState, type BackendState, type ResolverModule } from '../operation';
import type { RestRoute } from '../rest';

export const FOLLOW_ME_AREA = 'followMe';

export type ContactsNotification = { path: string; body: unknown; at: string };
export type FollowMeArea = { notified: ContactsNotification[] };

export const followMeOf = (state: BackendState) => areaState<FollowMeArea>(state, FOLLOW_ME_AREA);

const routes: RestRoute[] = [
  {
    method: 'POST',
    path: /^\/(?:[A-Za-z0-9_-]+\/)*notify_contacts$/,
    handle: (request) => {
      const body = request.body;
      const profileId = body && typeof body === 'object' ? (body as { profileId?: unknown }).profileId : undefined;
      if (typeof profileId !== 'number') return { status: 400, body: { success: false, message: 'Falta el perfil' } };
      followMeOf(request.state).notified.push({ path: request.path, body, at: new Date().toISOString() });
      return { body: { success: true, message: 'Contactos notificados' } };
    },
  },
  {
    method: 'GET',
    path: '/__dev/followme/notified',
    handle: (request) => ({ body: followMeOf(request.state).notified }),
  },
];

export const followMeResolvers: ResolverModule = { name: FOLLOW_ME_AREA, seed: () => ({ notified: [] }), rest: routes };
