import Graphemer from 'graphemer';

const splitter = new Graphemer();

/** The text without its last user-perceived character; an empty text stays empty. */
export function withoutLastGrapheme(text: string): string {
  const graphemes = splitter.splitGraphemes(text);
  graphemes.pop();
  return graphemes.join('');
}

/** At most this many recent emoji are kept. */
export const MAX_RECENTS = 28;
