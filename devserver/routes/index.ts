import { Router } from '../router';
import { registerCustomerRoutes } from './customers';
import { registerLookupRoutes } from './lookups';
import { registerProfileRoutes } from './profile';
import { registerRegisterRoutes } from './registers';
import { registerSessionRoutes } from './session';
import { registerSettingsRoutes } from './settings';
import { registerSupplierRoutes } from './suppliers';

/** Every API path of the stand-in; a new feature adds its file and one line here. */
export function createApiRouter(): Router {
  const router = new Router();
  registerSessionRoutes(router);
  registerProfileRoutes(router);
  registerSettingsRoutes(router);
  registerRegisterRoutes(router);
  registerLookupRoutes(router);
  registerCustomerRoutes(router);
  registerSupplierRoutes(router);
  return router;
}
