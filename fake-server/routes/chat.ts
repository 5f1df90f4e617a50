import type { Router } from '../router';
import type { ServerState } from '../state';

/** Endpoints for chat conversations, models, recommendations and pictures. */
export function chatRoutes(router: Router, state: ServerState): void {
  void router;
  void state;
}
