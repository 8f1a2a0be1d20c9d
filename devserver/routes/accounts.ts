import { ok } from '../http';
import type { Router } from '../router';

export function registerAccountRoutes(router: Router): void {
  // The whole list on one answer; it takes no query.
  router.get('accounts', (ctx) => {
    ctx.expectNoBody();
    ctx.expectQuery([]);
    return ok({ data: ctx.state.data.accounts });
  });
}
