/** Which device kinds a client may add, and the picture of each. */
export type CatalogueType = { id?: number; name?: string | null; type?: string | null; device_brand?: unknown[] | null };
export type OfferedType = CatalogueType & { image: { uri: string | undefined } };

const KINDS: Record<string, { module: string; icon: string }> = {
  alarma: { module: 'alarmas', icon: 'alarm_l' },
  camara: { module: 'camaras', icon: 'cctv_l' },
  panico: { module: 'botones', icon: 'beacon_l' },
};

export const SCREEN_OF_KIND: Record<string, 'AddCamera' | 'AddAlarmDevice' | 'PanicButton'> = {
  camara: 'AddCamera',
  alarma: 'AddAlarmDevice',
  panico: 'PanicButton',
};

type ModuleEntry = { name?: string | null; active?: boolean | null } | string;

function activeModules(modules: unknown): Set<string> {
  const names = new Set<string>();
  if (!Array.isArray(modules)) return names;
  for (const entry of modules as ModuleEntry[]) {
    if (typeof entry === 'string') names.add(entry);
    else if (entry && typeof entry.name === 'string' && entry.active === true) names.add(entry.name);
  }
  return names;
}

/** The catalogue's types the client's active modules allow, in the catalogue's order, each with its picture. */
export function buildOffer(types: CatalogueType[] | null | undefined, modules: unknown, icons: Record<string, string> | null | undefined): OfferedType[] {
  const active = activeModules(modules);
  return (types ?? []).flatMap((type) => {
    const kind = KINDS[String(type?.type ?? '')];
    if (!kind || !active.has(kind.module)) return [];
    return [{ ...type, image: { uri: icons?.[kind.icon] } }];
  });
}

/** The models of the last offered type of a kind (a catalogue may list a kind twice). */
export function modelsOfKind(offer: OfferedType[], type: string): unknown[] {
  const last = [...offer].reverse().find((candidate) => candidate.type === type);
  return Array.isArray(last?.device_brand) ? last.device_brand : [];
}
