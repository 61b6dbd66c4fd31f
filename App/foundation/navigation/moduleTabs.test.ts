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
        { kind: 'ayuda', title: 'Ayuda' },
        { kind: 'denuncias', title: 'Denuncias' },
      ],
    ],
    ['an inactive chat module adds no tab', [mod('chat', 'Chat', false), mod('sos', 'SOS')], []],
    ['a tab is named by the module title', [mod('chat', 'Mensajes')], [{ kind: 'chat', title: 'Mensajes' }]],
  ])('%s', (_label, modules, expected) => {
    expect(buildModuleTabs(modules)).toEqual(expected);
  });
});
