import type { LevelChipInfo } from '@/api/profile-calls';

/** "Lv 12" */
export function describeLevelShort(level: number): string {
  const value = Number.isFinite(level) ? Math.max(1, Math.floor(level)) : 1;
  return `Lv ${value}`;
}

/** "Level 12, Journeyman", or "Level 12" for an entry without a title. */
export function describeLevelChipLabel(entry: Pick<LevelChipInfo, 'level' | 'title'>): string {
  const title = typeof entry.title === 'string' ? entry.title : '';
  return title !== '' ? `Level ${entry.level}, ${title}` : `Level ${entry.level}`;
}
