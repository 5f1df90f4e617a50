import type { Router } from '../router';
import type { ServerState } from '../state';

/** Endpoints for public profiles, sharing, progress, level chips and two-factor management. */
export function profileRoutes(router: Router, state: ServerState): void {
  void router;
  void state;
}
