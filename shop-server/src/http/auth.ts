import type { FastifyRequest } from 'fastify';
import { unauthorized } from '../api_error.js';
import type { ShopContext } from '../context.js';
import { bearerToken, userIdForToken } from '../security/tokens.js';
import { userById, type UserRow } from '../shop/users.js';

/**
 * The signed-in user, or undefined when the request carries no token. A token that is present but
 * unknown or expired is refused with 401, so that the app signs the stale user out.
 */
export function optionalUser(ctx: ShopContext, request: FastifyRequest): UserRow | undefined {
  const token = bearerToken(request.headers.authorization);
  if (token === undefined) return undefined;
  const userId = token === '' ? undefined : userIdForToken(ctx.db, token, ctx.now());
  const user = userId === undefined ? undefined : userById(ctx.db, userId);
  if (!user) throw unauthorized();
  return user;
}

export function requireUser(ctx: ShopContext, request: FastifyRequest): UserRow {
  const user = optionalUser(ctx, request);
  if (!user) throw unauthorized();
  return user;
}
