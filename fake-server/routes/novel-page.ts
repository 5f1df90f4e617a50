import type { Router } from '../router';
import type { ServerState } from '../state';

/** Endpoints for a novel's chapter list, shape and reading languages. */
export function novelPageRoutes(router: Router, state: ServerState): void {
  void router;
  void state;
}
