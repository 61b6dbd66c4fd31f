/**
 * The store's background task runner: a middleware that lets long-lived
 * tasks see every action after the reducers have handled it, and dispatch.
 * The app's root task has nothing to do yet; the runner is the place where
 * background work that reacts to actions belongs.
 */
import type { Action, Dispatch, Middleware } from 'redux';
import { log } from '../../log';

export type TaskApi<S = unknown> = {
  dispatch: Dispatch;
  getState: () => S;
  /** Calls `listener` with every action from now on; answers the function that stops it. */
  onAction(listener: (action: Action) => void): () => void;
};

export type Task<S = unknown> = (api: TaskApi<S>) => void | Promise<void>;

export type TaskRunner<S = unknown> = {
  middleware: Middleware<object, S>;
  run(task: Task<S>): Promise<void>;
};

export function createTaskRunner<S = unknown>(): TaskRunner<S> {
  const listeners = new Set<(action: Action) => void>();
  let api: TaskApi<S> | null = null;

  const middleware: Middleware<object, S> = (store) => {
    api = {
      dispatch: store.dispatch,
      getState: store.getState,
      onAction(listener) {
        listeners.add(listener);
        return () => {
          listeners.delete(listener);
        };
      },
    };
    return (next) => (action) => {
      const result = next(action);
      for (const listener of [...listeners]) {
        try {
          listener(action as Action);
        } catch (error) {
          log.error('[taskRunner] a task failed on an action', error);
        }
      }
      return result;
    };
  };

  return {
    middleware,
    async run(task) {
      if (!api) throw new Error('The task runner must be applied to a store before it runs a task.');
      try {
        await task(api);
      } catch (error) {
        log.error('[taskRunner] a task failed', error);
      }
    },
  };
}

/** The root task started with the store; left empty until background work needs one. */
export const rootTask: Task = () => undefined;
