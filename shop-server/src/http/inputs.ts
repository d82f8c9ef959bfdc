import { ApiError } from '../api_error.js';

/** Ids arrive as decimal text ("12"); integers are taken too. */
export function readId(value: string | number | undefined, name: string): number {
  const text = typeof value === 'number' ? String(value) : (value ?? '').trim();
  if (!/^\d{1,12}$/.test(text) || Number(text) <= 0) {
    throw new ApiError(400, 'rest_invalid_param', `شناسه نامعتبر است: ${name}`, { params: [name] });
  }
  return Number(text);
}

export const idSchema = { anyOf: [{ type: 'string', maxLength: 20 }, { type: 'integer' }] } as const;

export const text = (maxLength = 2000) => ({ type: 'string', maxLength }) as const;

/** A body schema: an object whose listed keys have the given types; other keys are let through. */
export function bodySchema(properties: Record<string, object>, required: string[] = []): object {
  return { type: 'object', properties, required };
}
