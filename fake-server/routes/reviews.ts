import type { Router } from '../router';
import type { ServerState } from '../state';

/** Endpoints for a novel's reviews and glossary. */
export function reviewRoutes(router: Router, state: ServerState): void {
  void router;
  void state;
}
