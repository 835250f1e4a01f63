/*
 * Checks that backspace removes whole visible characters, and that the recent list stays short,
 * ordered and readable after bad storage.
 */
import { preferences } from '../../../platform/preferences';
import {
  EMOJI_RECENTS_KEY,
  loadRecents,
  type RecentEmoji,
  saveRecents,
  withRecent,
} from './emoji_recents';
import { withoutLastGrapheme } from './emoji_text';

describe('emoji text', () => {
  // The flag, the toned thumb and the family each consist of several code points but count as one
  // character.
  it.each([
    ['你好🇨🇳', '你好'],
    ['a👍🏽', 'a'],
    ['👨‍👩‍👧', ''],
    ['abc', 'ab'],
    ['', ''],
  ])('backspace on %j leaves %j', (text, left) => {
    expect(withoutLastGrapheme(text)).toBe(left);
  });

  const emoji = (n: number): RecentEmoji => ({
    emoji: String.fromCodePoint(0x1f600 + n),
    name: `e${n}`,
    v: '1.0',
    toneEnabled: false,
  });

  it('keeps at most 28 recent emoji, newest first, across loads', async () => {
    const picked = Array.from({ length: 30 }, (_, n) => emoji(n));
    await saveRecents(picked);
    const loaded = await loadRecents();
    expect(loaded).toHaveLength(28);
    expect(loaded[0]).toEqual(picked[0]);
  });

  it('keeps at most 28 picks in a session, the newest first and each once', () => {
    let list: RecentEmoji[] = [];
    for (let n = 0; n < 30; n++) list = withRecent(list, emoji(n));
    list = withRecent(list, emoji(5));
    // Thirty picks leave e29 down to e2; picking e5 again moves it to the front, still 28 in all.
    expect(list.map((entry) => entry.name)).toEqual([
      'e5',
      ...Array.from({ length: 28 }, (_, i) => `e${29 - i}`).filter((name) => name !== 'e5'),
    ]);
  });

  // Text that does not parse, an object instead of a list, and a list without one valid entry.
  it.each([['not json'], ['{"emoji":"x"}'], ['[1,{"name":"n"}]']])(
    'reads a stored %j as no recent emoji',
    async (text) => {
      await preferences.setString(EMOJI_RECENTS_KEY, text);
      expect(await loadRecents()).toEqual([]);
    },
  );
});
