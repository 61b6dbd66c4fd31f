/** Result records of the alert services: callers branch on the flag and turn a failure into a toast. */

export type Success<T> = { Success: true; message: string; data: T };
export type Failure = { Error: true; err: unknown };

export const failure = (err: unknown): Failure => ({ Error: true, err });

/** Whether a service answer is its failure record. */
export function isFailure(answer: unknown): answer is Failure | { Error: true } {
  return !!answer && typeof answer === 'object' && (answer as { Error?: unknown }).Error === true;
}
