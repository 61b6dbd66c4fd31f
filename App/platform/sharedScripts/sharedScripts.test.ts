/*
 * Drives the wrapped loader of lazy parts against a fake page, with no DOM and no network. `page`
 * builds the document and the original loader, installs the wrapper over it and returns both
 * loaders along with one log of events. Script elements finish only when a test calls their
 * `onload` or `onerror`, so the order of script and part requests can be checked step by step.
 */
import { installSharedScripts } from './sharedScripts';

const SHARED = '/_expo/static/js/web/__common-aaaa.js';
const PART = '/_expo/static/js/web/CameraDetails-bbbb.js';
const ALONE = '/_expo/static/js/web/sliceSchemas-cccc.js';

type FakeScript = { src: string; onload?: () => void; onerror?: () => void; remove: () => void };

/** A page naming the shared script (or none), whose script elements load or fail when the test says so. */
function page(metas: Record<string, string> = { 'shared-scripts': SHARED, 'chunks-without-shared-scripts': ALONE }) {
  // `added` holds the elements, so that a test can finish them; `events` holds scripts and parts
  // in one list, so that their relative order shows.
  const added: FakeScript[] = [];
  const events: string[] = [];
  const loaderHolder: Record<string, unknown> = {};
  const original = jest.fn(async (path: string) => {
    events.push(`part ${path}`);
  });
  // In place before the install below, which reads the loader once and wraps only a function.
  loaderHolder.__loadBundleAsync = original;
  const document = {
    querySelector: (selector: string) => {
      // Takes the name out of the selector: `meta[name="shared-scripts"]` gives `shared-scripts`,
      // the key looked up in `metas`.
      const name = /name="([^"]+)"/.exec(selector)?.[1] ?? '';
      return name in metas ? { getAttribute: () => metas[name] } : null;
    },
    createElement: () => {
      const script: FakeScript = { src: '', remove: () => undefined };
      return script;
    },
    head: {
      appendChild: (script: FakeScript) => {
        events.push(`script ${script.src}`);
        added.push(script);
        return script;
      },
    },
  };
  const shared = installSharedScripts({ document: document as never, loaderHolder, loaderName: '__loadBundleAsync' });
  // Read after the install, so this is the wrapper, or the original itself when the page names no
  // shared script.
  const loader = loaderHolder.__loadBundleAsync as (path: string) => Promise<void>;
  /** Lets pending promise callbacks run. */
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { shared, loader, original, added, events, settle };
}

test('a part that uses the shared script loads only once it has run; the script is asked for once for every part', async () => {
  const { loader, added, events, settle } = page();
  const first = loader(PART);
  const second = loader(PART.replace('CameraDetails', 'CivicHome'));
  await settle();
  // Nothing of either part is asked for before the shared script is in.
  expect(events).toEqual([`script ${SHARED}`]);
  added[0].onload!();
  await Promise.all([first, second]);
  // Both parts wait on the same promise, whose callbacks run in the order they were attached, so
  // the parts follow in the order they were asked for.
  expect(events).toEqual([`script ${SHARED}`, `part ${PART}`, `part ${PART.replace('CameraDetails', 'CivicHome')}`]);
  // Later parts find it there.
  await loader(PART);
  expect(added).toHaveLength(1);
});

test.each([
  ['a part that uses none of its modules loads at once, without it', ALONE, [`part ${ALONE}`]],
  ['a shared module imported lazily (named by the shared script) loads the shared script alone', SHARED, [`script ${SHARED}`]],
])('%s', async (_case, path, expected) => {
  const { loader, added, events, settle } = page();
  const loading = loader(path);
  await settle();
  // Does nothing in the first case, where no script was added; in the second it finishes the one
  // shared script.
  added.forEach((script) => script.onload!());
  await loading;
  expect(events).toEqual(expected);
});

test('a shared script that does not come fails the part that waited for it, and is asked for again the next time', async () => {
  const { loader, original, added, settle } = page();
  const failed = loader(PART);
  await settle();
  added[0].onerror!();
  await expect(failed).rejects.toThrow(`Loading the shared script ${SHARED} failed.`);
  // The part itself is never requested, because its request is chained to the success of the
  // shared script.
  expect(original).not.toHaveBeenCalled();

  // The failed load has been forgotten by now: the handler that clears it was attached before the
  // part's own, so it ran before `failed` was rejected.
  const again = loader(PART);
  await settle();
  expect(added).toHaveLength(2);
  added[1].onload!();
  await again;
  expect(original).toHaveBeenCalledWith(PART);
});

test('on a page that names no shared script the loader is left as it was and there is nothing to load', async () => {
  const { loader, original, shared, added } = page({});
  expect(loader).toBe(original);
  await shared.load();
  expect(added).toHaveLength(0);
});

test('loading the shared scripts when the page is idle is the same load a part waits for', async () => {
  const { shared, loader, added, settle } = page();
  const idle = shared.load();
  const part = loader(PART);
  await settle();
  // One element for two requests, as the second caller is given the load already under way.
  expect(added).toHaveLength(1);
  added[0].onload!();
  await Promise.all([idle, part]);
});
