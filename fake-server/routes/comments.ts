import type { Router } from '../router';
import type { ServerState } from '../state';

/** Endpoints for chapter discussions and paragraph comment threads, with their votes. */
export function commentRoutes(router: Router, state: ServerState): void {
  void router;
  void state;
}
