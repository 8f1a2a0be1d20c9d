/*
 * Answers reads of the branch and the print settings from the request's state, passing their logo
 * fields through withImageAddresses and refusing unexpected query names.
 */
import { ok } from '../http';
import type { Router } from '../router';
import { withImageAddresses } from './profile';

export function registerSettingsRoutes(router: Router): void {
  router.get('user-branch', (ctx) => {
    ctx.expectQuery();
    return ok({ data: withImageAddresses(ctx, ctx.state.data.branch, ['logo', 'invoice_logo']) });
  });

  router.get('print-settings', (ctx) => {
    ctx.expectQuery();
    return ok({ data: withImageAddresses(ctx, ctx.state.data.printSettings, ['logo']) });
  });
}
