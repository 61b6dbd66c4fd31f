import { whenIdle } from './whenIdle';

type Page = { requestIdleCallback?: unknown };
const page = globalThis as Page;
const real = page.requestIdleCallback;

afterEach(() => {
  page.requestIdleCallback = real;
  jest.useRealTimers();
});

test('the work waits for the idle callback, which is given the latest time it may wait', () => {
  const asked: Array<[() => void, { timeout: number }]> = [];
  page.requestIdleCallback = (run: () => void, options: { timeout: number }) => asked.push([run, options]);
  const ran: string[] = [];
  whenIdle(() => ran.push('default'));
  whenIdle(() => ran.push('soon'), 500);
  expect(ran).toEqual([]);
  expect(asked.map(([, options]) => options)).toEqual([{ timeout: 2000 }, { timeout: 500 }]);
  asked.forEach(([run]) => run());
  expect(ran).toEqual(['default', 'soon']);
});

test('without idle callbacks the work runs after a short delay', () => {
  jest.useFakeTimers();
  page.requestIdleCallback = undefined;
  const run = jest.fn();
  whenIdle(run);
  expect(run).not.toHaveBeenCalled();
  jest.advanceTimersByTime(200);
  expect(run).toHaveBeenCalledTimes(1);
});
