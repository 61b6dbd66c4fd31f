/*
 * Checks the deferred binding against a binding that only logs the name of each call, so the log
 * shows which held calls went through and in what order. One test keeps the load open until it has
 * queued its calls; the other makes the first load fail and the second succeed.
 */
import type { DocStoreBinding } from './binding';
import { deferredBinding } from './deferredBinding';

function recordingBinding(log: string[]): DocStoreBinding {
  const call = (name: string) => async () => {
    log.push(name);
  };
  return {
    getDoc: call('getDoc') as never,
    getDocs: call('getDocs') as never,
    setDoc: call('setDoc'),
    addDoc: call('addDoc'),
    updateDoc: call('updateDoc'),
    deleteDoc: call('deleteDoc'),
    onDocSnapshot: () => {
      log.push('listen');
      return () => log.push('unlisten');
    },
    onQuerySnapshot: () => () => undefined,
  };
}

const ref = {} as never;

test('calls made before the code arrives wait for it and run in the order made; a listener removed meanwhile is never attached', async () => {
  const log: string[] = [];
  let arrive!: (binding: DocStoreBinding) => void;
  const binding = deferredBinding(() => new Promise((resolve) => (arrive = resolve)));
  const writes = [binding.setDoc(ref, {} as never, false), binding.updateDoc(ref, []), binding.addDoc(ref, {} as never)];
  const stop = binding.onDocSnapshot(ref, { next: jest.fn(), error: jest.fn() });
  stop();
  binding.onDocSnapshot(ref, { next: jest.fn(), error: jest.fn() });
  expect(log).toEqual([]);

  arrive(recordingBinding(log));
  await Promise.all(writes);
  // Two listeners were registered but one 'listen' appears, and no 'unlisten', since the first was
  // removed before there was anything to detach. The second is queued on the same load as the
  // writes, so it has attached by the time they settle.
  expect(log).toEqual(['setDoc', 'updateDoc', 'addDoc', 'listen']);
});

test('a failed load fails the calls and listeners waiting on it, and the next call asks for the code again', async () => {
  const log: string[] = [];
  const load = jest
    .fn<Promise<DocStoreBinding>, []>()
    .mockRejectedValueOnce(new Error('Loading module firebaseBinding.js failed.'))
    .mockResolvedValueOnce(recordingBinding(log));
  const binding = deferredBinding(load);
  const error = jest.fn();
  binding.onDocSnapshot(ref, { next: jest.fn(), error });
  await expect(binding.deleteDoc(ref)).rejects.toThrow('failed');
  expect(error).toHaveBeenCalledWith(expect.objectContaining({ message: expect.stringContaining('failed') }));

  await binding.deleteDoc(ref);
  expect(log).toEqual(['deleteDoc']);
  // The listener and the first delete shared the failed load; only the delete made after the
  // failure started another, hence two and not three.
  expect(load).toHaveBeenCalledTimes(2);
});
