import type { Router } from '../router';
import type { ServerState } from '../state';

/** Endpoints for tags, reviews, glossary, reports. */
export function catalogueRoutes(router: Router, state: ServerState): void {
  void router;
  void state;
}
