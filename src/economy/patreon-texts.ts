/** The offer to read a chapter as a patron of the author's Patreon campaign. */
export interface PatreonOffer {
  /** The campaign's page for joining. */
  joinUrl: string;
  /** The chapter turns free here once it is public on Patreon. */
  opensWithPatreon: boolean;
  /** The tiers that give access; empty for any paid tier. */
  tierTitles: string[];
  campaignName: string;
  /** The user has connected a Patreon account. */
  connected: boolean;
}

function quoted(title: string): string {
  return `“${title}”`;
}

/** "any paid tier", "the “Gold” tier", "the “Bronze”, “Silver” or “Gold” tier". */
export function describePatreonTiers(tierTitles: readonly string[]): string {
  const titles = tierTitles.map(quoted);
  const last = titles.pop();
  if (last === undefined) return 'any paid tier';
  if (titles.length === 0) return `the ${last} tier`;
  return `the ${titles.join(', ')} or ${last} tier`;
}

export function describePatreonOffer(offer: PatreonOffer): { line: string; hint: string | null } {
  const tiers = describePatreonTiers(Array.isArray(offer.tierTitles) ? offer.tierTitles : []);
  return {
    line: `Or read it now as a patron of ${offer.campaignName} on Patreon (${tiers}).`,
    hint: offer.connected ? null : 'Already a patron? Connect Patreon in Settings → Connections.',
  };
}

export function describeOpensWithPatreon(): string {
  return 'Opens to everyone here as soon as it’s public on Patreon.';
}
