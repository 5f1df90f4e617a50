import type { Router } from '../router';
import type { ServerState } from '../state';

/** Endpoints for a novel's knowledge base: entries, one entry and its chapter timeline. */
export function knowledgeRoutes(router: Router, state: ServerState): void {
  void router;
  void state;
}
