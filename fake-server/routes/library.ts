import type { Router } from '../router';
import type { ServerState } from '../state';

/** Endpoints for the library and bookmarks. */
export function libraryRoutes(router: Router, state: ServerState): void {
  void router;
  void state;
}
