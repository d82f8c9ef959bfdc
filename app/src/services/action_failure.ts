import { isJsonObject, type JsonObject } from '../json/json';
import type { ApiResponse } from '../lumeno/api_response';

export const failedActionMessage = 'عملیات با خطا مواجه شد';

/** The shop's own message of a refusal: WordPress puts it at the top, the plug-in inside "data". */
export function shopMessage(answer: JsonObject): string | undefined {
  const data = answer.data;
  const message =
    typeof answer.message === 'string'
      ? answer.message
      : isJsonObject(data) && typeof data.message === 'string'
        ? data.message
        : undefined;
  return message?.trim() === '' ? undefined : message;
}

/** The answer is a 2xx with a JSON body; anything else means the action did not go through. */
export function actionWentThrough(response: ApiResponse): boolean {
  const status = response.response?.statusCode;
  const body = response.response?.data;
  return (
    status !== undefined && status >= 200 && status <= 299 && body !== undefined && typeof body !== 'string'
  );
}

/**
 * What a failed action tells the user, or nothing where the client already has (its "not found"
 * message for a 404).
 */
export function failedActionText(response: ApiResponse): string | undefined {
  if (response.response?.statusCode === 404) return undefined;
  return shopMessage(response.content) ?? failedActionMessage;
}
