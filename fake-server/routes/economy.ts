import type { Router } from '../router';
import type { ServerState } from '../state';

/** Endpoints for the wallet history, check-in, unlocks, passes, infusions, gifts, the meter and rankings. */
export function economyRoutes(router: Router, state: ServerState): void {
  void router;
  void state;
}
