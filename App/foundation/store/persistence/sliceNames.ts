/** The slices of the saved tree, by the root reducer's keys. */
export const PERSISTED_SLICES = [
  'example',
  'alert',
  'auth',
  'cameraDrawerReducer',
  'user',
  'chat',
  'socket',
  'terms',
  'tracking',
  'qvrFileStation',
  'client',
  'ptt',
  'userTandr',
] as const;

export type PersistedSliceName = (typeof PERSISTED_SLICES)[number];

const NAMES: ReadonlySet<string> = new Set(PERSISTED_SLICES);

export const isPersistedSlice = (name: string): name is PersistedSliceName => NAMES.has(name);
