export type ClientModule = {
  id?: number | string;
  name?: string;
  title?: string;
  active?: boolean;
  submodules?: Array<{ name?: string; title?: string; active?: boolean }>;
};

export type ModuleTabKind = 'denuncias' | 'chat' | 'ayuda';

export type ModuleTab = { kind: ModuleTabKind; title: string };

const TAB_MODULES: readonly string[] = ['denuncias', 'chat', 'ayuda'];

/**
 * The tabs that follow "Mi Casa", in the order of the client's module list.
 * Answers null when the record has no module list, so the caller keeps the tabs it had.
 */
export function buildModuleTabs(modules: unknown): ModuleTab[] | null {
  if (!Array.isArray(modules)) return null;
  return (modules as ClientModule[])
    .filter((m) => m && m.active === true && typeof m.name === 'string' && TAB_MODULES.includes(m.name))
    .map((m) => ({ kind: m.name as ModuleTabKind, title: String(m.title ?? m.name) }));
}
