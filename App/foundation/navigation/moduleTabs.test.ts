/*
 * Checks how buildModuleTabs turns a client's module list into the tabs after the first one. Each
 * row of the table gives a list and the exact result, so order, labels and route keys are compared
 * together. The rows cover a missing list, modules that are filtered out, and repeated names or
 * titles.
 */
import { buildModuleTabs } from './moduleTabs';

const mod = (name: string, title: string, active = true) => ({ id: name, name, title, active, submodules: [] });

describe('module tabs after "Mi Casa"', () => {
  test.each([
    ['no modules at all keeps the tabs built before', undefined, null],
    ['an empty list leaves only Mi Casa', [], []],
    [
      'follow the order of the module list',
      [mod('ayuda', 'Ayuda'), mod('camaras', 'Cámaras'), mod('denuncias', 'Denuncias')],
      [
        { kind: 'ayuda', title: 'Ayuda', routeName: 'ayuda' },
        { kind: 'denuncias', title: 'Denuncias', routeName: 'denuncias' },
      ],
    ],
    ['an inactive chat module adds no tab', [mod('chat', 'Chat', false), mod('sos', 'SOS')], []],
    ['a tab is labelled by the module title and keyed by its name', [mod('chat', 'Mensajes')], [{ kind: 'chat', title: 'Mensajes', routeName: 'chat' }]],
    [
      'two modules with one title get routes of their own',
      [mod('chat', 'Atención'), mod('ayuda', 'Atención'), mod('chat', 'Atención')],
      [
        { kind: 'chat', title: 'Atención', routeName: 'chat' },
        { kind: 'ayuda', title: 'Atención', routeName: 'ayuda' },
        { kind: 'chat', title: 'Atención', routeName: 'chat-2' },
      ],
    ],
    ['a module titled like the devices tab keeps its own route', [mod('ayuda', 'Dispositivos')], [{ kind: 'ayuda', title: 'Dispositivos', routeName: 'ayuda' }]],
  ])('%s', (_label, modules, expected) => {
    // toEqual tells null from []: undefined is no array and gives null, while an empty list gives
    // []. In the shared-title row the second chat is counted as 2, so its route is `chat-2`.
    expect(buildModuleTabs(modules)).toEqual(expected);
  });
});
