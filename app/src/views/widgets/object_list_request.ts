import { apiPrefix } from '../../constants/constants';
import { Api } from '../../lumeno/api';
import { ApiRequest, RequestType } from '../../lumeno/api_request';
import { isJsonMap, type JsonMap } from '../../lumeno/api_response';

/**
 * Posts to an endpoint whose body is an array of records kept whole. Anything but an array of
 * objects (an error object, a text, no answer) reads as an empty list.
 */
export async function requestObjects(endpoint: string, inputs?: Record<string, string>): Promise<JsonMap[]> {
  const request = new ApiRequest(apiPrefix + endpoint, RequestType.post);
  const body = (await new Api(request, inputs === undefined ? {} : { inputs }).connect()).data;
  return Array.isArray(body) && body.every(isJsonMap) ? body : [];
}
