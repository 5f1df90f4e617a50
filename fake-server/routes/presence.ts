import type { Router } from '../router';
import type { ServerState } from '../state';

/** Endpoints the Discord status reads. */
export function presenceRoutes(router: Router, state: ServerState): void {
  void router;
  void state;
}
