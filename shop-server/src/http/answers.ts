import { Type, type TSchema } from '@fastify/type-provider-typebox';

/**
 * Refusals come in the forms the app reads per endpoint (the WordPress error object, "status"
 * "error", "success" false) and carry more keys than any one form lists, so they are left open:
 * every key the handler or the error handler puts in goes out.
 */
const Refusal = Type.Object({}, { additionalProperties: true });

/**
 * The answers of an API endpoint: its success form, which the serializer writes with exactly the
 * keys listed (so a schema must list every key the app reads), and its open refusals.
 */
export const answers = <Ok extends TSchema>(ok: Ok) => ({ 200: ok, '4xx': Refusal });

/** A JSON object of any keys, written as it is. */
export const OpenObject = Type.Object({}, { additionalProperties: true });

/** `success` with the message the app shows. */
export const Flagged = Type.Object({
  success: Type.Boolean(),
  data: Type.Object({ message: Type.String() }),
});

/** `status` with the message the app shows. */
export const StatusMessage = Type.Object({ status: Type.String(), message: Type.String() });

/** The JSON text some endpoints answer with (a bare JSON string). */
export const JsonText = Type.String();
