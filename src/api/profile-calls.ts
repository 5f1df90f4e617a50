import { apiGet, apiRequest, buildQuery, pathSegment } from './client';
import type { NovelSummary, ReadingStatus } from './records';

/** The most user ids that one level-chip request carries. */
const MAX_LEVEL_CHIP_IDS = 100;

export interface PublicProfile {
  username: string;
  displayName?: string | null;
  avatarUrl?: string | null;
  bio?: string | null;
  createdAt: string;
  progress?: { level: number | null; title?: string | null } | null;
  stats?: { reviews?: number; comments?: number; chaptersRead?: number } | null;
  _count?: { comments: number; translations: number } | null;
}

export interface ProfileSharing {
  shareReadingList: boolean;
  shareRecentReading: boolean;
}

export type ProfileSharingChange = { shareReadingList: boolean } | { shareRecentReading: boolean };

export interface ProfileReading {
  isOwner: boolean;
  sharing: ProfileSharing | null;
  readingList: {
    status: ReadingStatus;
    counts: Partial<Record<ReadingStatus, number>>;
    items: { novel: NovelSummary }[];
  } | null;
  recent: { novel: NovelSummary; lastReadAt: string }[] | null;
}

export interface Achievement {
  id: string;
  name: string;
  description: string;
  requirement: string;
  secret: boolean;
  iconUrl?: string | null;
  unlockedAt: string | null;
  [field: string]: unknown;
}

export interface ProgressSummary {
  enabled: boolean;
  packId: string;
  level: { level: number; percent: number; xp: number; toNext: number; isMax: boolean };
  today: { earned: number; cap: number | null };
  eligibility: { eligible: boolean; reason?: string | null };
  rules: {
    key: string;
    label: string;
    amount: number;
    hint: string;
    today: string;
    done: boolean;
  }[];
  unlockedCount: number;
  achievements: Achievement[];
  recent: { id: string; label: string; note?: string | null; amount: number | string }[];
}

export interface LevelChipInfo {
  level: number;
  title?: string | null;
}

/** May answer null for a user without a public profile. */
export async function getPublicProfile(
  username: string,
  signal?: AbortSignal,
): Promise<PublicProfile | null> {
  return apiGet(`/api/users/${pathSegment(username)}`, signal);
}

export async function getProfileReading(
  username: string,
  status?: ReadingStatus | null,
  signal?: AbortSignal,
): Promise<ProfileReading> {
  return apiGet(`/api/users/${pathSegment(username)}/reading${buildQuery({ status })}`, signal);
}

export async function getProfileSharing(signal?: AbortSignal): Promise<ProfileSharing> {
  return apiGet('/api/users/me/profile-sharing', signal);
}

export async function updateProfileSharing(change: ProfileSharingChange): Promise<ProfileSharing> {
  return apiRequest('/api/users/me/profile-sharing', { method: 'PUT', body: change });
}

export async function getProgress(signal?: AbortSignal): Promise<ProgressSummary> {
  return apiGet('/api/users/me/progress', signal);
}

/** Asks for at most the first MAX_LEVEL_CHIP_IDS users and drops the rest. */
export async function getLevelChips(
  userIds: readonly string[],
  signal?: AbortSignal,
): Promise<Record<string, LevelChipInfo>> {
  const ids = userIds.slice(0, MAX_LEVEL_CHIP_IDS).join(',');
  return apiGet(`/api/progression/levels${buildQuery({ ids })}`, signal);
}
