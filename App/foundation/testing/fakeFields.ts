/**
 * Answers of single GraphQL root fields in front of the fake backend, for screen tests: every
 * root field the app asks for is recorded (anonymous documents too), those given an answer are
 * answered, the others go on to the fake backend.
 */
import { graphql, HttpResponse } from 'msw';
import type { RequestHandler } from 'msw';
import { Kind, parse, type OperationDefinitionNode } from 'graphql';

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

export type FieldCall = { field: string; variables: Record<string, any> };

/**
 * What a root field answers: its data from the variables (a thrown `Error`
 * becomes a GraphQL error with that message), or `'network'` for a failed
 * connection.
 */
export type FieldAnswer = ((variables: Record<string, any>) => unknown) | 'network';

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
      calls.push({ field, variables: variables as Record<string, any> });
      const answer = answers[field];
      if (answer === undefined) return undefined;
      if (answer === 'network') return HttpResponse.error();
      try {
        return HttpResponse.json({ data: { [field]: answer(variables as Record<string, any>) } });
      } catch (error) {
        return HttpResponse.json({ data: { [field]: null }, errors: [{ message: (error as Error).message, path: [field] }] });
      }
    }),
  );
  return { answers, calls, of: (field: string) => calls.filter((call) => call.field === field) };
}
