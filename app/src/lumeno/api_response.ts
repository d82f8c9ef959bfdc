import { isJsonObject, type JsonObject, type JsonValue } from '../json/json';
import { lumenoConfig } from './lumeno_config';

/** The HTTP answer as the client decoded it. */
export interface HttpResponse {
  statusCode: number;
  statusText: string;
  /** JSON when the answer said it was JSON and parsed; otherwise the body text. */
  data: JsonValue | undefined;
}

function contentOf(response: HttpResponse | undefined): JsonObject {
  if (!response) return {};
  const body = response.data;
  if (isJsonObject(body)) return body;
  if (typeof body === 'string') {
    try {
      const decoded = lumenoConfig.value.decodeJson(body);
      return isJsonObject(decoded) ? (decoded as JsonObject) : {};
    } catch {
      return {};
    }
  }
  return {};
}

/** The outcome of one call: never an error, at worst an empty content map. */
export class ApiResponse {
  readonly content: JsonObject;

  constructor(readonly response?: HttpResponse) {
    this.content = contentOf(response);
  }

  /** The decoded body, for answers that are arrays or bare texts. */
  get data(): JsonValue | undefined {
    return this.response?.data;
  }
}
