import { apiPrefix } from '../constants/constants';
import { Api } from '../lumeno/api';
import { ApiRequest, RequestType } from '../lumeno/api_request';
import type { JsonValue } from '../json/json';
import { ApiResponse } from '../lumeno/api_response';
import { connectivity } from './connectivity';

/** What an endpoint is posted with; no inputs at all sends no body, which is not an empty object. */
export type Inputs = Record<string, string>;

export function endpointPath(endpoint: string): string {
  return apiPrefix + endpoint;
}

/**
 * Posts one endpoint of the shop. Never fails for its caller, except that a cancelled
 * call rejects with the signal's reason.
 */
export async function postEndpoint(
  endpoint: string,
  inputs?: Inputs,
  signal?: AbortSignal,
): Promise<ApiResponse> {
  const request = new ApiRequest(endpointPath(endpoint), RequestType.post);
  const response = await new Api(request, { ...(inputs === undefined ? {} : { inputs }), signal }).connect();
  if (response.response) connectivity.reportAnswer();
  else connectivity.reportNoAnswer();
  return response;
}

/** The content map of a body, read exactly as the API client reads it. */
export function contentOf(body: JsonValue | undefined): Record<string, JsonValue> {
  return new ApiResponse({ statusCode: 200, statusText: '', data: body }).content;
}

export function isCancelled(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

/** Asks the shop for a small answer only to learn whether it can be reached; gives up after 5 s. */
export async function probeShop(): Promise<void> {
  const controller = new AbortController();
  // cancelled rather than timed out, so that no time-out message is shown for a probe
  const timer = setTimeout(() => controller.abort(), 5_000);
  try {
    await postEndpoint('product_cats', undefined, controller.signal);
  } finally {
    clearTimeout(timer);
  }
}
