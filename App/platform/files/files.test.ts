/*
 * Runs the browser file binding against a fake fetch and save, which record what they receive in
 * arrays the tests read. A 200 must lead to one save and make the name count as existing; a 404
 * must resolve with an empty path and zero bytes.
 */
import { createWebFiles } from './webFiles';

function browser(status: number) {
  const saved: { name: string; size: number }[] = [];
  const requests: { url: string; init: RequestInit | undefined }[] = [];
  const env = {
    fetch: (async (url: string, init?: RequestInit) => {
      requests.push({ url, init });
      // The 200 body is ten ASCII characters, hence the 10 bytes expected below. The error body is
      // not empty either, so saving it by mistake would show in `saved`.
      return new Response(status === 200 ? 'jpeg-bytes' : 'error page', { status });
    }) as unknown as typeof fetch,
    save: (blob: Blob, name: string) => saved.push({ name, size: blob.size }),
  };
  return { files: createWebFiles(() => env), saved, requests };
}

test('the browser saves a 2xx answer under its name, with the request headers and no cookies', async () => {
  const { files, saved, requests } = browser(200);
  await expect(files.exists('browser', 'a.jpeg')).resolves.toBe(false);
  const result = await files.download({ url: 'http://h.test/a', folder: 'browser', name: 'a.jpeg', headers: { Authorization: 'Basic Og==' } });
  expect(result).toEqual({ status: 200, path: 'a.jpeg', bytes: 10 });
  expect(saved).toEqual([{ name: 'a.jpeg', size: 10 }]);
  expect(requests[0].init).toMatchObject({ headers: { Authorization: 'Basic Og==' }, credentials: 'omit' });
  await expect(files.exists('browser', 'a.jpeg')).resolves.toBe(true);
});

test('an error answer reaches no download at all', async () => {
  const { files, saved } = browser(404);
  await expect(files.download({ url: 'http://h.test/a', folder: 'browser', name: 'a.jpeg' })).resolves.toEqual({ status: 404, path: '', bytes: 0 });
  expect(saved).toEqual([]);
});
