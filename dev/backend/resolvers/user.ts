import { session, type ResolverModule } from '../operation';
import type { UserRecord } from '../seed';

export const userResolvers: ResolverModule = {
  Query: {
    getUserDataById: session<{ id: number; notification_token?: string | null }>(({ id, notification_token }, ctx) => {
      const user = ctx.state.users.find((candidate) => candidate.id === id);
      if (!user) return null;
      // The device's push token reaches the server this way; a null leaves the known one.
      if (typeof notification_token === 'string') user.notification_token = notification_token;
      return user;
    }),
  },
  types: {
    User: {
      client: (user: UserRecord, _args, ctx) => ctx.state.clients.find((client) => client.id === user.clientId) ?? null,
    },
  },
};
