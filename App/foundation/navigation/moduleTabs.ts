export type ClientModule = {
  id?: number | string;
  name?: string;
  title?: string;
  active?: boolean;
  submodules?: { name?: string; title?: string; active?: boolean }[];
};

export type ModuleTabKind = 'denuncias' | 'chat' | 'ayuda';

/** `routeName` keys the tab's route (the module's name, numbered when it repeats); `title` is only its label. */
export type ModuleTab = { kind: ModuleTabKind; title: string; routeName: string };

const TAB_MODULES: readonly string[] = ['denuncias', 'chat', 'ayuda'];

/**
 * The tabs that follow "Mi Casa", in the order of the client's module list.
 * Answers null when the record has no module list, so the caller keeps the tabs it had.
 * Routes are keyed by the module's name, never by its title: two modules may
 * share a title, and a title may be that of another route ("Dispositivos").
 */
export function buildModuleTabs(modules: unknown): ModuleTab[] | null {
  if (!Array.isArray(modules)) return null;
  const seen = new Map<string, number>();
  return (modules as ClientModule[])
    .filter((m) => m && m.active === true && typeof m.name === 'string' && TAB_MODULES.includes(m.name))
    .map((m) => {
      const kind = m.name as ModuleTabKind;
      const count = (seen.get(kind) ?? 0) + 1;
      seen.set(kind, count);
      return { kind, title: String(m.title ?? m.name), routeName: count === 1 ? kind : `${kind}-${count}` };
    });
}
