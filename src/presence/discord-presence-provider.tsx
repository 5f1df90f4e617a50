import type { ReactNode } from 'react';

/** The Discord status lives here; until it is wired, the provider only shows its children. */
export function DiscordPresenceProvider({ children }: { children: ReactNode }) {
  return children;
}
