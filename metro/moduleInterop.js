// The one copy the phone's bundle keeps of the helpers Expo's import/export transform writes into every module: the
// `__esModule` mark and the interop of a default or a namespace import (see metro/sharedInterop.js). It runs before
// any module, as the bundle's other polyfills do. The bodies are Expo's own (scripts/build/sharedInterop.test.ts
// checks them against Expo's templates).
/* eslint-disable no-var -- the bodies are kept word for word as Expo writes them */
Object.defineProperty(global, '__moduleInterop', {
  value: {
    esModule: function (exports) {
      Object.defineProperty(exports, '__esModule', { value: true });
    },
    // What `export { key as name } from` becomes, with the module read through `source` when the export is read.
    reexport: function (exports, name, source, key) {
      Object.defineProperty(exports, name, {
        enumerable: true,
        get: function () {
          return source()[key];
        }
      });
    },
    interopDefault: function _interopDefault(e) {
      return e && e.__esModule ? e : {
        default: e
      };
    },
    interopNamespace: function _interopNamespace(e) {
      if (e && e.__esModule) return e;
      var n = {};
      if (e) Object.keys(e).forEach(function (k) {
        var d = Object.getOwnPropertyDescriptor(e, k);
        Object.defineProperty(n, k, d.get ? d : {
          enumerable: true,
          get: function () {
            return e[k];
          }
        });
      });
      n.default = e;
      return n;
    },
  },
});
