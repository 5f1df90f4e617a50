import type { Router } from '../router';
import type { ServerState } from '../state';

/** Endpoints for chapters, chapter lists, views, comments, paragraph comments and the knowledge base. */
export function readerRoutes(router: Router, state: ServerState): void {
  void router;
  void state;
}
