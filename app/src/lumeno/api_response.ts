import { lumenoConfig } from './lumeno_config';

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonMap = { [key: string]: JsonValue };

/** The HTTP answer as the client decoded it. */
export interface HttpResponse {
  statusCode: number;
  statusText: string;
  /** JSON when the answer said it was JSON and parsed; otherwise the body text. */
  data: JsonValue | undefined;
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function contentOf(response: HttpResponse | undefined): JsonMap {
  if (!response) return {};
  const body = response.data;
  if (isJsonMap(body)) return body;
  if (typeof body === 'string') {
    try {
      const decoded = lumenoConfig.value.decodeJson(body);
      return isJsonMap(decoded) ? (decoded as JsonMap) : {};
    } catch {
      return {};
    }
  }
  return {};
}

/** The outcome of one call: never an error, at worst an empty content map. */
export class ApiResponse {
  readonly content: JsonMap;

  constructor(readonly response?: HttpResponse) {
    this.content = contentOf(response);
  }

  /** The decoded body, for answers that are arrays or bare texts. */
  get data(): JsonValue | undefined {
    return this.response?.data;
  }
}
