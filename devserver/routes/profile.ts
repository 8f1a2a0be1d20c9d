/*
 * Answers the signed-in user's profile together with the business record and a copy of the
 * permissions, and offers the helper that makes stored image paths absolute.
 */
import type { RequestContext } from '../context';
import type { JsonObject } from '../seeds/types';
import { ok } from '../http';
import type { JsonValue } from '../json';
import type { Router } from '../router';

export function registerProfileRoutes(router: Router): void {
  router.get('user', (ctx) => {
    ctx.expectQuery();
    const user = ctx.currentUser;
    return ok({
      data: {
        ...user.profile,
        bussiness: withImageAddresses(ctx, ctx.state.data.business, ['logo', 'invoice_logo']),
        permissions: [...user.permissions],
      },
    });
  });
}

/** Stored image paths become absolute addresses on the host the client reached. */
export function withImageAddresses(ctx: RequestContext, record: JsonObject, keys: readonly string[]): JsonObject {
  const out: JsonObject = { ...record };
  // A key the record lacks stays absent. Writing to the copy keeps the stored paths relative.
  for (const key of keys) if (key in out) out[key] = ctx.absolute(out[key]) as JsonValue;
  return out;
}
