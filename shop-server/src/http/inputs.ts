import { Type, type TProperties } from '@fastify/type-provider-typebox';
import { ApiError } from '../api_error.js';

/** Ids arrive as decimal text ("12"); integers are taken too. */
export function readId(value: string | number | undefined, name: string): number {
  const text = typeof value === 'number' ? String(value) : (value ?? '').trim();
  if (!/^\d{1,12}$/.test(text) || Number(text) <= 0) {
    throw new ApiError(400, 'rest_invalid_param', `شناسه نامعتبر است: ${name}`, { params: [name] });
  }
  return Number(text);
}

export const Id = Type.Union([Type.String({ maxLength: 20 }), Type.Integer()]);

export const Text = (maxLength = 2000) => Type.String({ maxLength });

/** A body: an object whose listed keys have the given types; other keys are let through. */
export const Body = <Properties extends TProperties>(properties: Properties) => Type.Object(properties);

/** The body of an endpoint that takes no inputs (anything sent is let through). */
export const NoInputs = Body({});
