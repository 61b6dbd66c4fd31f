import type { ApolloClient } from '@apollo/client';
import { log } from '../../foundation/log';
import { GET_CATEGORY_COMPLAINT } from '../requests/complaintDocuments';
import { municipalServiceApi, type MunicipalCategory } from '../requests/municipalServiceApi';

type CategoryAnswer = { getCategoryComplaint: Array<{ name?: string | null; subcategory?: Array<{ name?: string | null }> | null }> | null };

const titles = (items: MunicipalCategory[] | undefined) => (items ?? []).map((item) => item.title).filter((title): title is string => typeof title === 'string');

/**
 * Every category and type label a request of this edition can carry: the maker's categories with their types, or
 * the municipality's services with their child services. A failed lookup gives what was read (perhaps nothing).
 */
export async function requestLabels(client: ApolloClient, municipal: boolean): Promise<string[]> {
  try {
    if (!municipal) {
      const answer = await client.query<CategoryAnswer>({ query: GET_CATEGORY_COMPLAINT });
      return (answer.data?.getCategoryComplaint ?? []).flatMap((category) => [category.name, ...(category.subcategory ?? []).map((type) => type.name)]).filter((label): label is string => typeof label === 'string');
    }
    const parents = (await municipalServiceApi.getParentServices()).getData;
    if (!parents?.success) return [];
    const children = await Promise.all(
      (parents.category_parents ?? []).map((parent) =>
        parent.id === undefined ? Promise.resolve([]) : municipalServiceApi.gettingChildServices(parent.id).then(({ getData }) => (getData?.success ? titles(getData.category_parents) : []), () => []),
      ),
    );
    return [...titles(parents.category_parents), ...children.flat()];
  } catch (error) {
    log.warn('request labels not loaded', error instanceof Error ? error.message : String(error));
    return [];
  }
}
