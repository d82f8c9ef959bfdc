/*
 * Carries one request from its inputs to a decoded `ApiResponse`. `connect` fills the headers,
 * sends through the configured sender, decodes the body and, for a status outside 200 to 299,
 * tells the config's callbacks before it returns. A failed transport becomes a response without an
 * answer, while a fired signal rejects. Base URL and time-out are fixed at construction; token,
 * sender and callbacks are read from the shared config during the call.
 */
import { lumenoConfig } from './lumeno_config';
import { RequestType, type ApiRequest } from './api_request';
import type { JsonValue } from '../json/json';
import { ApiResponse, type HttpResponse } from './api_response';

const unauthorized = 401;

function mapStatus(status: number): void {
  const config = lumenoConfig.value;
  if (status === unauthorized) config.onUnauthorized();
  else if (status === 403 || status === 422 || status === 500 || status === 404) config.onError(status);
  else if (status === 503) config.onError(500);
}

/**
 * Accepts "application/json; charset=UTF-8" as well as suffixed types such as
 * "application/problem+json", in either letter case.
 */
function isJsonContentType(contentType: string | null): boolean {
  return contentType !== null && /[/+]json\b/i.test(contentType);
}

async function decodeBody(response: Response): Promise<JsonValue | undefined> {
  const text = await response.text();
  if (text === '') return isJsonContentType(response.headers.get('content-type')) ? undefined : '';
  if (!isJsonContentType(response.headers.get('content-type'))) return text;
  try {
    return lumenoConfig.value.decodeJson(text) as JsonValue;
  } catch {
    // Text that fails to parse is handed on as it came, so a mislabelled answer is not lost.
    return text;
  }
}

class ConnectTimeout extends Error {}

/** One request in flight; used for one `connect` and then dropped. */
export class Api {
  headers: Record<string, string> | undefined;
  readonly inputs: Record<string, unknown> | undefined;
  /** Cancels the call: `connect` then rejects with the signal's reason and calls no callback. */
  readonly signal: AbortSignal | undefined;
  private readonly baseUrl: string;
  private readonly connectTimeout: number;

  constructor(
    readonly request: ApiRequest,
    options: { inputs?: Record<string, unknown>; signal?: AbortSignal } = {},
  ) {
    this.inputs = options.inputs;
    this.signal = options.signal;
    this.baseUrl = lumenoConfig.value.baseUrl;
    this.connectTimeout = lumenoConfig.value.timeout;
  }

  async fillHeaders(): Promise<void> {
    try {
      const headers: Record<string, string> = {
        'Content-Type': 'application/json',
        Accept: 'application/json',
      };
      const token = lumenoConfig.value.token;
      if (token) headers.Authorization = `Bearer ${token}`;
      this.headers = headers;
    } catch {
      this.headers = {};
    }
  }

  async connect(): Promise<ApiResponse> {
    await this.fillHeaders();
    this.signal?.throwIfAborted();
    let response: HttpResponse | undefined;
    try {
      response = await this.send();
    } catch (error) {
      // Cancelling also makes `send` fail, so the signal is checked first; otherwise a cancelled
      // call would come back as an empty response.
      this.signal?.throwIfAborted();
      if (error instanceof ConnectTimeout) lumenoConfig.value.onError(408);
      return new ApiResponse(undefined);
    }
    // The signal may have fired as the answer came in; checking again keeps the callbacks from
    // running for a cancelled call.
    this.signal?.throwIfAborted();
    if (response.statusCode < 200 || response.statusCode > 299) {
      try {
        mapStatus(response.statusCode);
      } catch {
        // a callback's fault must not reach the caller
      }
    }
    return new ApiResponse(response);
  }

  /**
   * fetch has no connect time-out of its own: the timer runs until the status line
   * arrives, and once it has, the body may take as long as it takes.
   */
  private async send(): Promise<HttpResponse> {
    const controller = new AbortController();
    // Both the timer and the caller's signal abort `controller`; this flag tells which one it was,
    // and so whether 408 is due.
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, this.connectTimeout);
    const cancel = () => controller.abort();
    this.signal?.addEventListener('abort', cancel, { once: true });
    try {
      let response: Response;
      try {
        response = await lumenoConfig.value.send(this.baseUrl + this.request.path, {
          method: this.request.type === RequestType.get ? 'GET' : 'POST',
          headers: this.headers,
          body:
            this.inputs === undefined || this.request.type === RequestType.get
              ? undefined
              : JSON.stringify(this.inputs),
          signal: controller.signal,
        });
      } catch (error) {
        throw timedOut ? new ConnectTimeout() : error;
      } finally {
        // Runs on failure too, so a late timer can neither abort the body still being read nor
        // outlive the call.
        clearTimeout(timer);
      }
      return {
        statusCode: response.status,
        statusText: response.statusText,
        data: await decodeBody(response),
      };
    } finally {
      // `once` removes the listener only if the signal fires; a signal shared by many calls would
      // otherwise gather listeners.
      this.signal?.removeEventListener('abort', cancel);
    }
  }
}
