/**
 * The municipality's citizen-service REST lookups: read-only GETs that answer JSON. Every request carries the
 * application's access key as `api_key`; failures are logged with status and path only, so the key never reaches
 * a log, and then thrown to the caller.
 */
import { settings } from '../../foundation/settings';
import { log } from '../../foundation/log';

export type LookupResult<T> = { getData: T };

export type MunicipalCategory = { id?: number | string; title?: string };
export type CategoriesBody = { success?: boolean; category_parents?: MunicipalCategory[] };
export type MunicipalitiesBody = { success?: boolean; municipios?: Array<{ mun_cvemun?: string | number; mun_desmun?: string }> };
export type ColoniesBody = { success?: boolean; colonias?: Array<{ cve_colonia?: string | number; nombre_colonia?: string }> };
export type StreetsBody = { success?: boolean; calles?: Array<{ cve_calle?: string | number; nombre_calle?: string }> };

export class MunicipalLookupError extends Error {
  constructor(
    readonly path: string,
    readonly status: number | null,
  ) {
    super(status === null ? `municipal lookup ${path} failed` : `municipal lookup ${path} answered ${status}`);
  }
}

async function lookup<T>(path: string): Promise<LookupResult<T>> {
  const address = `${settings.municipalServiceBase}${path}?api_key=${encodeURIComponent(settings.municipalServiceKey)}`;
  let response: Response;
  try {
    response = await fetch(address, { method: 'GET' });
  } catch {
    log.warn('municipal lookup failed', { path, status: null });
    throw new MunicipalLookupError(path, null);
  }
  if (!response.ok) {
    log.warn('municipal lookup failed', { path, status: response.status });
    throw new MunicipalLookupError(path, response.status);
  }
  return { getData: (await response.json()) as T };
}

export const municipalServiceApi = {
  getParentServices: () => lookup<CategoriesBody>('/api/category/parents'),
  gettingChildServices: (id: number | string) =>
    lookup<CategoriesBody>(`/api/category/parents/${encodeURIComponent(String(id))}`),
  getMunicipalities: () => lookup<MunicipalitiesBody>('/api/vdmunicipios'),
  getColonies: () => lookup<ColoniesBody>('/api/vdcolonias'),
  getStreets: () => lookup<StreetsBody>('/api/vdcalles'),
};

export type PickerEntry = { Id: number | string; Name: string; Value: string };

const present = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/** Entries that lack either source field are skipped; the server's order stays. */
function entries<T>(items: T[] | undefined, id: (item: T) => unknown, name: (item: T) => unknown): PickerEntry[] {
  const out: PickerEntry[] = [];
  for (const item of items ?? []) {
    const key = id(item);
    const label = name(item);
    if (!present(key) || !present(label)) continue;
    out.push({ Id: key as number | string, Name: String(label), Value: String(label) });
  }
  return out;
}

export type MunicipalLists = { municipalities: PickerEntry[]; colonies: PickerEntry[]; streets: PickerEntry[] };

/**
 * Municipalities, colonies and streets, one request after the other; the lists exist only once all three answered
 * (a failure of any of them rejects). An answer whose `success` is not true gives an empty list.
 */
export async function loadMunicipalLists(): Promise<MunicipalLists> {
  const municipalities = (await municipalServiceApi.getMunicipalities()).getData;
  const colonies = (await municipalServiceApi.getColonies()).getData;
  const streets = (await municipalServiceApi.getStreets()).getData;
  return {
    municipalities: municipalities?.success
      ? entries(municipalities.municipios, (m) => (present(m.mun_cvemun) ? parseInt(String(m.mun_cvemun), 10) : null), (m) => m.mun_desmun)
      : [],
    colonies: colonies?.success ? entries(colonies.colonias, (c) => c.cve_colonia, (c) => c.nombre_colonia) : [],
    streets: streets?.success ? entries(streets.calles, (c) => c.cve_calle, (c) => c.nombre_calle) : [],
  };
}
