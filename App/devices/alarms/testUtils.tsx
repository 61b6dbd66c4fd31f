/**
 * Test helpers of the alarm panel screens: a signed-in store with the demo
 * client's pictures, answers of single root fields over the fake backend, and
 * the record of what the screens sent.
 */
import { graphql, HttpResponse } from 'msw';
import type { RequestHandler } from 'msw';
import { Kind, parse, type OperationDefinitionNode } from 'graphql';
import { DEMO } from '../../../dev/backend/seed';
import { setToken } from '../../foundation/session/sessionStorage';
import type { ProvidersOptions } from '../../foundation/testing/renderWithProviders';

export const ICON_BASE = 'http://backend.test/__dev/pictures/';

/** A client record as the store keeps it: every picture key with its address. */
export const testClient = {
  id: DEMO.clientId,
  name: DEMO.clientName,
  client_settings: {
    theme: { icon_color: DEMO.iconColor },
    icons: Object.fromEntries(
      [
        'alarm_l',
        'partial_armed',
        'partial_armed_active',
        'total_armed',
        'total_armed_active',
        'disarmed',
        'disarmed_active',
        'fire',
        'fire_active',
        'medical',
        'medical_active',
        'police',
        'police_active',
      ].map((key) => [key, `${ICON_BASE}${key}.png`]),
    ),
  },
};

export function signedInState(extra: ProvidersOptions['preloadedState'] = {}): ProvidersOptions['preloadedState'] {
  return {
    user: { userInfo: { id: DEMO.userId, username: DEMO.username } },
    client: { client: testClient },
    ...extra,
  };
}

/** The bearer session the fake backend accepts. */
export async function signIn() {
  await setToken(DEMO.token, DEMO.userId);
}

function rootFieldOf(query: string): string | undefined {
  try {
    const operation = parse(query).definitions.find(
      (definition): definition is OperationDefinitionNode => definition.kind === Kind.OPERATION_DEFINITION,
    );
    const first = operation?.selectionSet.selections[0];
    return first?.kind === Kind.FIELD ? first.name.value : undefined;
  } catch {
    return undefined;
  }
}

export type FieldCall = { field: string; variables: Record<string, unknown> };

/**
 * What a root field answers: its data from the variables (a thrown `Error`
 * becomes a GraphQL error with that message), or `'network'` for a failed
 * connection.
 */
export type FieldAnswer = ((variables: Record<string, unknown>) => unknown) | 'network';

/**
 * Puts one handler in front of the server that records every root field the
 * app asks for (anonymous documents included) and answers those named in
 * `answers`; the others go on to the next handler. `answers` may be changed
 * during a test.
 */
export function fakeFields(server: { use: (...handlers: RequestHandler[]) => void }, initial: Record<string, FieldAnswer> = {}) {
  const answers: Record<string, FieldAnswer> = { ...initial };
  const calls: FieldCall[] = [];
  server.use(
    graphql.operation(({ query, variables }) => {
      const field = rootFieldOf(query);
      if (!field) return undefined;
      calls.push({ field, variables: variables as Record<string, unknown> });
      const answer = answers[field];
      if (answer === undefined) return undefined;
      if (answer === 'network') return HttpResponse.error();
      try {
        return HttpResponse.json({ data: { [field]: answer(variables as Record<string, unknown>) } });
      } catch (error) {
        return HttpResponse.json({ data: { [field]: null }, errors: [{ message: (error as Error).message, path: [field] }] });
      }
    }),
  );
  return { answers, calls, of: (field: string) => calls.filter((call) => call.field === field) };
}

/** A panel record as GET_USER_DEVICES lists it. */
export const testPanel = {
  id: 7001,
  site_name: 'Casa Demo',
  description: 'Panel de la sala',
  serial_number: 'SN-TEST-0001',
  access_code: '0000',
  username: 'panel-user',
  PIN: '0000',
};
