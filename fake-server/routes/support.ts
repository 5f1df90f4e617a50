import type { Router } from '../router';
import type { ServerState } from '../state';

/** Endpoints for infusions, gifts, the release meter, the wallet history, check-in and rankings. */
export function supportRoutes(router: Router, state: ServerState): void {
  void router;
  void state;
}
