import { Router } from '../http';
import type { ApiContext } from './context';
import { registerParameterRoutes } from './parameters';
import { registerUserRoutes } from './user';
import { registerWorkflowRoutes } from './workflow';

export type { ApiContext } from './context';

/** Paths are relative to "/quor/api/v8". A new area adds its file and one line here. */
export function createApiRouter(): Router<ApiContext> {
  const router = new Router<ApiContext>();
  registerUserRoutes(router);
  registerParameterRoutes(router);
  registerWorkflowRoutes(router);
  return router;
}
