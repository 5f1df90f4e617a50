import type { RankingsWindow } from '@/api/economy-calls';

/** The windows of the rankings, in the order their chips stand. */
export const RANKING_WINDOWS = ['day', 'week'] as const satisfies readonly RankingsWindow[];

/** The first three places are drawn in the accent colour. */
export function isPodiumRank(rank: number): boolean {
  return rank >= 1 && rank <= 3;
}
