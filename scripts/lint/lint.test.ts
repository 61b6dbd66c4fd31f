// The layer rule and the circle finder decide what `npm test` lets through: each row is an import that must pass or fail.
const { breach } = require('./boundaries') as {
  breach: (fromFile: string, to: string, embedded: string[], onDemand?: boolean) => string | null;
};
const { findCycles } = require('./cycles') as { findCycles: (graph: Map<string, string[]>) => string[][] };

/**
 * Passed as the rule's `embeddedScreens` option. The same screen is used below both ways: its own
 * index.ts may import it, another subsystem may not.
 */
const EMBEDDED = ['App/cameras/details/lazyCameraDetails'];

describe('layer rule', () => {
  // The importing file keeps its extension, which is how tests are recognised, while the target
  // has none, as `resolveTarget` would answer it. Rows about screens also depend on the routes.ts
  // files on disk, since `breach` reads them to learn which modules are screens.
  test.each([
    ['a subsystem through another one\'s index.ts', 'App/devices/home/Dispositivos.tsx', 'App/emergency/index'],
    ['a subsystem inside itself', 'App/devices/home/Dispositivos.tsx', 'App/devices/services/userDevices'],
    ['a subsystem using the foundation and the ports', 'App/devices/home/Dispositivos.tsx', 'App/foundation/store/hooks'],
    ['a port using another port', 'App/platform/docstore/handles.ts', 'App/platform/secureKeyStore/index'],
    ['a navigator registering screens', 'App/foundation/navigation/MainNavigator.tsx', 'App/devices/routes'],
    ['routes.ts naming its screen', 'App/devices/routes.ts', 'App/devices/home/Dispositivos'],
    ['a screen drawing a sibling screen', 'App/devices/home/Dispositivos.tsx', 'App/devices/alarms/AlarmDetails'],
    ['a screen\'s own test', 'App/devices/home/Dispositivos.test.tsx', 'App/devices/home/Dispositivos'],
    ['a test rendering another subsystem\'s screen', 'App/AppShell.android.test.tsx', 'App/accounts/settings/SettingsScreen'],
    ['a test reaching the fake backend', 'App/devices/home/Dispositivos.test.tsx', 'dev/backend/testServer'],
    ['an embedded screen offered by its index.ts', 'App/cameras/index.ts', 'App/cameras/details/lazyCameraDetails'],
  ])('allows %s', (_label, from, to) => {
    expect(breach(from, to, EMBEDDED)).toBeNull();
  });

  // The last argument stands for an `import()` call. The same pair of files passes with it and
  // fails without it, and the third case shows that it opens nothing across subsystems.
  test('lets a subsystem load its own screen on demand, and only its own', () => {
    expect(breach('App/cameras/live/liveAddress.ts', 'App/cameras/addCamera/screens', EMBEDDED, true)).toBeNull();
    expect(breach('App/cameras/live/liveAddress.ts', 'App/cameras/addCamera/screens', EMBEDDED, false)).toContain('is a screen');
    expect(breach('App/devices/home/Dispositivos.tsx', 'App/cameras/addCamera/screens', EMBEDDED, true)).toContain('is a screen');
  });

  // The last column is a piece of the message, so a row also fails when a different rule refuses
  // the import. Order matters in `breach`: `AlertScreen` imported from devices breaks both the
  // screen rule and the index.ts rule, and the screen rule answers because it is checked first.
  test.each([
    ['a subsystem reaching into another', 'App/devices/home/Dispositivos.tsx', 'App/emergency/chat/ChatComposer', 'only through App/emergency/index.ts'],
    ['a subsystem importing another one\'s screen', 'App/devices/home/Dispositivos.tsx', 'App/emergency/sos/AlertScreen', 'is a screen'],
    ['a subsystem importing routes.ts', 'App/devices/home/Dispositivos.tsx', 'App/emergency/routes', 'Only the navigators'],
    ['a service of the subsystem importing its screen', 'App/devices/services/userDevices.ts', 'App/devices/home/Dispositivos', 'is a screen'],
    ['an index.ts offering its own screen', 'App/emergency/index.ts', 'App/emergency/sos/AlertScreen', 'is a screen'],
    ['the foundation importing a subsystem', 'App/foundation/log/index.ts', 'App/accounts/index', 'App/foundation imports no subsystem'],
    ['a port importing the foundation', 'App/platform/phone/index.ts', 'App/foundation/log/index', 'App/platform imports nothing'],
    ['app code importing the fake backend', 'App/accounts/signOut.ts', 'dev/backend/seed', 'App/ never imports dev/'],
    ['app code importing the test kit', 'App/accounts/signOut.ts', 'jest/settle', 'App/ never imports jest/'],
    ['the root reaching into a subsystem', 'App/App.tsx', 'App/devices/home/DeviceList', 'only through its index.ts'],
    ['another subsystem taking an embedded screen', 'App/devices/home/Dispositivos.tsx', 'App/cameras/details/lazyCameraDetails', 'is a screen'],
  ])('refuses %s', (_label, from, to, reason) => {
    expect(breach(from, to, EMBEDDED)).toContain(reason);
  });
});

describe('circle finder', () => {
  // Keys keep their written order in the map, which is the order in which `findCycles` starts its
  // visits.
  const graph = (edges: Record<string, string[]>) => new Map(Object.entries(edges));

  // `devices/tab` imports a member of the circle but no member imports it back, so it must stay
  // out of the component.
  test('finds a circle across folders and leaves a chain alone', () => {
    const cycles = findCycles(
      graph({
        'accounts/index': ['accounts/pin'],
        'accounts/pin': ['emergency/index'],
        'emergency/index': ['emergency/alert'],
        'emergency/alert': ['accounts/index'],
        'devices/tab': ['emergency/index', 'foundation/log'],
        'foundation/log': [],
      }),
    );
    // Members come out in the order they leave the stack, here from `emergency/alert` back to
    // `accounts/index`, so each component is sorted before it is compared.
    expect(cycles.map((cycle) => [...cycle].sort())).toEqual([['accounts/index', 'accounts/pin', 'emergency/alert', 'emergency/index']]);
  });

  // The diamond guards the stack check: `d` is already finished through `b` when `c` reaches it,
  // and must not count as a way back. The self-import row covers the one case where a component of
  // a single module is reported.
  test.each([
    ['a module importing itself', { a: ['a'] }, 1],
    ['two separate circles', { a: ['b'], b: ['a'], c: ['d'], d: ['c'] }, 2],
    ['a diamond', { a: ['b', 'c'], b: ['d'], c: ['d'], d: [] }, 0],
  ])('counts %s', (_label, edges, count) => {
    expect(findCycles(graph(edges))).toHaveLength(count);
  });
});
