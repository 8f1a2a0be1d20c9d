/*
 * Builds the one router that holds the API paths by passing a new Router through a chain of
 * register functions, each of which adds the paths of its own area. The functions shown in this
 * document return nothing and work only by their calls on the router they are given, so importing
 * one has no effect until it is also called here. Each call of createApiRouter starts from its own
 * Router instance.
 */
import { Router } from '../router';
import { registerCustomerRoutes } from './customers';
import { registerLookupRoutes } from './lookups';
import { registerProductRoutes } from './products';
import { registerProfileRoutes } from './profile';
import { registerPurchaseRoutes } from './purchase';
import { registerPurchaseReturnRoutes } from './purchase_return';
import { registerRegisterRoutes } from './registers';
import { registerSalesRoutes } from './sales';
import { registerSessionRoutes } from './session';
import { registerSettingsRoutes } from './settings';
import { registerStockRoutes } from './stock';
import { registerSupplierRoutes } from './suppliers';
import { registerAccountRoutes } from './accounts';
import { registerCheckoutRoutes } from './checkout';
import { registerExchangeRoutes } from './exchange';

/** Every API path of the stand-in; a new feature adds its file and one line here. */
export function createApiRouter(): Router {
  const router = new Router();
  registerSessionRoutes(router);
  registerProfileRoutes(router);
  registerSettingsRoutes(router);
  registerRegisterRoutes(router);
  registerLookupRoutes(router);
  registerSalesRoutes(router);
  registerProductRoutes(router);
  registerStockRoutes(router);
  registerCustomerRoutes(router);
  registerSupplierRoutes(router);
  registerPurchaseRoutes(router);
  registerAccountRoutes(router);
  registerCheckoutRoutes(router);
  registerPurchaseReturnRoutes(router);
  registerExchangeRoutes(router);
  return router;
}
