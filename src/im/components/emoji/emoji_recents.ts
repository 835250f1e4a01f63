/*
 * Keeps the recent emoji as a JSON list under one preferences key. The panel loads the list once,
 * runs each pick through withRecent and saves the result; the length limit is applied at all three
 * steps.
 */
import { logger } from '../../../common/utils/logger';
import { preferences } from '../../../platform/preferences';
import { MAX_RECENTS } from './emoji_text';

export const EMOJI_RECENTS_KEY = 'im_emoji_recents';

export interface RecentEmoji {
  emoji: string;
  name: string;
  v: string;
  toneEnabled: boolean;
}

/**
 * Only the character and the name are checked; the other two fields may be absent in a stored
 * entry.
 */
function isRecent(value: unknown): value is RecentEmoji {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  return typeof entry.emoji === 'string' && typeof entry.name === 'string';
}

/** The stored recent emoji, newest first; a broken entry reads as none. */
export async function loadRecents(): Promise<RecentEmoji[]> {
  const text = await preferences.getString(EMOJI_RECENTS_KEY);
  if (text === null) return [];
  try {
    const list: unknown = JSON.parse(text);
    // Filtering comes before the cut, so broken entries take no places from good ones.
    return Array.isArray(list) ? list.filter(isRecent).slice(0, MAX_RECENTS) : [];
  } catch (error) {
    logger.log('recent emoji unreadable:', error);
    return [];
  }
}

/** The list after a pick: the emoji first, once, and at most the newest 28 kept. */
export function withRecent(list: readonly RecentEmoji[], picked: RecentEmoji): RecentEmoji[] {
  // Entries match by name, so a repeated pick moves to the front instead of appearing twice.
  return [picked, ...list.filter((entry) => entry.name !== picked.name)].slice(0, MAX_RECENTS);
}

export function saveRecents(list: readonly RecentEmoji[]): Promise<void> {
  const kept = list
    .slice(0, MAX_RECENTS)
    .map(({ emoji, name, v, toneEnabled }) => ({ emoji, name, v, toneEnabled }));
  return preferences.setString(EMOJI_RECENTS_KEY, JSON.stringify(kept));
}
