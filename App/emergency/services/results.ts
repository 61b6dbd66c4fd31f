/** Result records of the alert services: callers branch on the flag and turn a failure into a toast. */

export type Success<T> = { Success: true; message: string; data: T };
export type Failure = { Error: true; err: unknown };

/** A write the store has taken: true once the server acknowledged it, false when it refused it. */
export type Delivery = Promise<boolean>;

export const failure = (err: unknown): Failure => ({ Error: true, err });

/** Whether a service answer is its failure record. */
export function isFailure(answer: unknown): answer is Failure | { Error: true } {
  return !!answer && typeof answer === 'object' && (answer as { Error?: unknown }).Error === true;
}

/** Whether a document-store failure says the store could not be reached (offline, or no answer yet). */
export function isUnavailable(error: unknown): boolean {
  return !!error && typeof error === 'object' && (error as { code?: unknown }).code === 'unavailable';
}
