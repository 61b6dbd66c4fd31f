/**
 * Test helpers of the camera screens: the signed-in store of the demo user, a record of the
 * toasts shown, and answers of single GraphQL root fields in front of the fake backend.
 */
import { graphql, HttpResponse, type RequestHandler } from 'msw';
import { Kind, parse, type OperationDefinitionNode } from 'graphql';
import { DEMO } from '../../dev/backend/seed';
import { getToast, hideToast, subscribeToast } from '../foundation/components/showToast';
import type { ProvidersOptions } from '../foundation/testing/renderWithProviders';
import { setToken } from '../foundation/session/sessionStorage';
import { settings } from '../foundation/settings';

export const USER = { id: DEMO.userId, username: DEMO.username, endpoint_route: settings.apiBase, phone: '5551234567' };

export function signedIn(extra: ProvidersOptions['preloadedState'] = {}): ProvidersOptions['preloadedState'] {
  return { user: { userInfo: USER }, ...extra };
}

export const signIn = () => setToken(DEMO.token, DEMO.userId);

/** Every toast text shown from now on, in order. */
export function recordToasts() {
  const texts: string[] = [];
  let last: number | null = null;
  const stop = subscribeToast(() => {
    const toast = getToast();
    if (toast && toast.id !== last) {
      last = toast.id;
      texts.push(toast.text);
    }
  });
  return {
    texts,
    stop() {
      stop();
      hideToast();
    },
  };
}

function rootFieldOf(query: string): string | undefined {
  try {
    const operation = parse(query).definitions.find((d): d is OperationDefinitionNode => d.kind === Kind.OPERATION_DEFINITION);
    const first = operation?.selectionSet.selections[0];
    return first?.kind === Kind.FIELD ? first.name.value : undefined;
  } catch {
    return undefined;
  }
}

/** A root field's answer from its variables, or 'network' for a failed connection. */
export type FieldAnswer = ((variables: Record<string, any>) => unknown) | 'network';

/**
 * Records every root field asked (anonymous documents too) and answers those in `answers`;
 * the others go on to the fake backend. `answers` may change during a test.
 */
export function fakeFields(server: { use: (...handlers: RequestHandler[]) => void }, initial: Record<string, FieldAnswer> = {}) {
  const answers: Record<string, FieldAnswer> = { ...initial };
  const calls: Array<{ field: string; variables: Record<string, any> }> = [];
  server.use(
    graphql.operation(({ query, variables }) => {
      const field = rootFieldOf(query);
      if (!field) return undefined;
      calls.push({ field, variables: variables as Record<string, any> });
      const answer = answers[field];
      if (answer === undefined) return undefined;
      if (answer === 'network') return HttpResponse.error();
      return HttpResponse.json({ data: { [field]: answer(variables as Record<string, any>) } });
    }),
  );
  return { answers, calls, of: (field: string) => calls.filter((call) => call.field === field) };
}
