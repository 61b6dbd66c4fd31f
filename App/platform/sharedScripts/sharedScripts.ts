/**
 * The scripts the lazily loaded parts of the app share, in the browser.
 *
 * The web export leaves the bundler's shared chunk out of the page's start (scripts/build/sharedScripts.ts): the
 * first screen needs none of it. The page names it in `<meta name="shared-scripts">`; the app loads it when the page
 * is first idle (index.web.ts), and the bundler's loader of lazy parts, wrapped here, loads it before any part
 * that uses it: a part's modules ask for the shared ones as they run, so the shared ones must be defined first. The
 * parts named in `<meta name="chunks-without-shared-scripts">` use none of them and load at once; a shared module
 * that the entry imports lazily is found in the shared script itself.
 *
 * A shared script that does not come fails the part that waited for it, like a part of its own that does not come
 * (the lazy screens then show their message and retry), and is asked for again the next time.
 */
type BundleLoader = (path: string) => Promise<void>;

export type SharedScriptsPage = {
  document: Pick<Document, 'createElement' | 'querySelector'> & { head: Pick<HTMLElement, 'appendChild'> };
  /** The global that holds the bundler's loader of lazy parts. */
  loaderHolder: Record<string, unknown>;
  loaderName: string;
};

const words = (text: string | null | undefined) => (text ?? '').split(/\s+/).filter(Boolean);

export type SharedScripts = {
  /** Loads the shared scripts (once; again after a failure). */
  load(): Promise<void>;
};

/** Reads the page's shared scripts and wraps the bundler's loader; nothing to do on a page that names none. */
export function installSharedScripts(page: SharedScriptsPage): SharedScripts {
  const { document: doc, loaderHolder, loaderName } = page;
  const shared = words(doc.querySelector('meta[name="shared-scripts"]')?.getAttribute('content'));
  const independent = new Set(words(doc.querySelector('meta[name="chunks-without-shared-scripts"]')?.getAttribute('content')));
  let loading: Promise<void> | null = null;

  const loadScript = (src: string) =>
    new Promise<void>((resolve, reject) => {
      const script = doc.createElement('script');
      script.src = src;
      script.onload = () => {
        script.remove();
        resolve();
      };
      script.onerror = () => {
        script.remove();
        reject(new Error(`Loading the shared script ${src} failed.`));
      };
      doc.head.appendChild(script);
    });

  // In the order the page named them, as the page would have run them.
  const load = (): Promise<void> => {
    if (!loading) {
      const attempt = shared.reduce<Promise<void>>((before, src) => before.then(() => loadScript(src)), Promise.resolve());
      loading = attempt;
      attempt.catch(() => {
        if (loading === attempt) loading = null;
      });
    }
    return loading;
  };

  const original = loaderHolder[loaderName];
  if (shared.length > 0 && typeof original === 'function') {
    const loadBundle = original as BundleLoader;
    const sharedSet = new Set(shared);
    loaderHolder[loaderName] = (path: string) => {
      // A shared module the entry imports lazily names its shared script: loaded here, once.
      if (sharedSet.has(path)) return load();
      return independent.has(path) ? loadBundle(path) : load().then(() => loadBundle(path));
    };
  }
  return { load: shared.length > 0 ? load : () => Promise.resolve() };
}

