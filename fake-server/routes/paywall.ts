import type { Router } from '../router';
import type { ServerState } from '../state';

/** Endpoints for locked chapters: offers, unlocks, wait passes, auto-unlock and the novel pass. */
export function paywallRoutes(router: Router, state: ServerState): void {
  void router;
  void state;
}
