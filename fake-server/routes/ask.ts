import type { Router } from '../router';
import type { ServerState } from '../state';

/** Endpoints for asking about one novel, the novels a chat can attach and the free lists. */
export function askRoutes(router: Router, state: ServerState): void {
  void router;
  void state;
}
