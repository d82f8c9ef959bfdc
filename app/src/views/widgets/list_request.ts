import { Api } from '../../lumeno/api';
import { ApiRequest, RequestType } from '../../lumeno/api_request';
import { apiPrefix } from '../../constants/constants';

/**
 * Posts to a list endpoint and reads every element of the array it answers. No answer, an
 * answer that is not an array, or one element that cannot be read gives undefined.
 */
export async function requestList<T>(
  endpoint: string,
  inputs: Record<string, string> | undefined,
  read: (json: unknown) => T,
): Promise<T[] | undefined> {
  const request = new ApiRequest(apiPrefix + endpoint, RequestType.post);
  // no inputs sends no body at all, which is not the same as an empty object
  const response = await new Api(request, inputs === undefined ? {} : { inputs }).connect();
  const body = response.data;
  if (!Array.isArray(body)) return undefined;
  try {
    return body.map((element) => read(element));
  } catch {
    return undefined;
  }
}

/** The request of a list page: a search when there is a word, else the list, by category if given. */
export function listQuery(
  listEndpoint: string,
  include: 'product' | 'post',
  { catId, keyword }: { catId?: number; keyword?: string },
): { endpoint: string; inputs: Record<string, string> } {
  // the word goes as typed: only an empty one falls back to the plain list
  if (keyword !== undefined && keyword !== '') return { endpoint: 'search', inputs: { keyword, include } };
  return { endpoint: listEndpoint, inputs: catId === undefined ? {} : { category_id: String(catId) } };
}
