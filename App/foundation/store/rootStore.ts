/**
 * THE store, made once when the program loads. It lives in its own module so
 * that code outside components (the location routines) can import it without
 * going through the app's entry.
 */
import { createRootStore } from './createRootStore';

export const { store, persistor } = createRootStore();
