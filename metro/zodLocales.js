// The validation library's message locales as the bundles carry them: the English one it sets up at load,
// alone. It re-exports all of its forty-odd locales from one namespace, which no bundler can trim, and the app
// reads no message of them (a field that does not fit falls back without one).
export { default as en } from '../node_modules/zod/v4/locales/en.js';
