import { preferences } from '../../../platform/preferences';
import { EMOJI_RECENTS_KEY, loadRecents, type RecentEmoji, saveRecents } from './emoji_recents';
import { withoutLastGrapheme } from './emoji_text';

describe('emoji text', () => {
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

  it.each([['not json'], ['{"emoji":"x"}'], ['[1,{"name":"n"}]']])(
    'reads a stored %j as no recent emoji',
    async (text) => {
      await preferences.setString(EMOJI_RECENTS_KEY, text);
      expect(await loadRecents()).toEqual([]);
    },
  );
});
