import type { Router } from '../router';
import type { ServerState } from '../state';

/** Endpoints for genres and tags and their novel lists. */
export function taxonomyRoutes(router: Router, state: ServerState): void {
  void router;
  void state;
}
