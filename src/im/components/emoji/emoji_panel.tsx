import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { EmojiKeyboard, type EmojisByCategory, emojisByCategory, en } from 'rn-emoji-keyboard';

import { runDetached } from '../../../common/utils/logger';
import { Text } from '../../../common/widgets/text';
import { loadRecents, type RecentEmoji, saveRecents, withRecent } from './emoji_recents';
import { withoutLastGrapheme } from './emoji_text';

const COLUMNS = 7;
const MAX_EMOJI_SIZE = 32;
const PANEL_HEIGHT = 250;
const NO_RECENTS = 'No Recents';
const NO_RECENTS_COLOR = '#BDBDBD';

// People stand inside the smileys.
const CATEGORIES: EmojisByCategory[] = (() => {
  const people = emojisByCategory.find((c) => c.title === 'people_body')?.data ?? [];
  return emojisByCategory
    .filter((c) => c.title !== 'people_body')
    .map((c) => (c.title === 'smileys_emotion' ? { ...c, data: [...c.data, ...people] } : c));
})();
const ORDER = [
  'recently_used',
  'smileys_emotion',
  'animals_nature',
  'food_drink',
  'activities',
  'travel_places',
  'objects',
  'symbols',
  'flags',
] as const;
// A tab's header is its title: only the empty recent tab shows one.
const HEADERS = {
  ...(Object.fromEntries(Object.keys(en).map((title) => [title, ''])) as typeof en),
  recently_used: NO_RECENTS,
};

export interface EmojiPanelProps {
  /** Changes the shared text; the picker keeps its first callbacks, so edits are functions. */
  onEdit: (edit: (text: string) => string) => void;
}

/**
 * Picked emoji go to the end of the text; the backspace key takes its last character. The recent
 * tab is the panel's own list: the picker's grows without bound and has no empty tab.
 */
export function EmojiPanelWidget({ onEdit }: EmojiPanelProps) {
  const { width } = useWindowDimensions();
  const recents = useRef<RecentEmoji[]>([]);
  // Null until the stored list is read: the picker draws a tab's emoji once, when it first
  // shows the tab, so it starts with them.
  const [shown, setShown] = useState<RecentEmoji[] | null>(null);
  const show = (list: RecentEmoji[]) => {
    recents.current = list;
    setShown(list);
  };
  useEffect(() => {
    let isShown = true;
    runDetached(async () => {
      const stored = await loadRecents();
      if (isShown) show(stored);
    }, 'load recent emoji');
    return () => {
      isShown = false;
    };
  }, []);
  const categories = useMemo(
    () => [{ title: 'recently_used' as const, data: shown ?? [] }, ...CATEGORIES],
    [shown],
  );
  if (shown === null) return <View style={styles.panel} />;

  return (
    <View style={styles.panel}>
      <EmojiKeyboard
        onEmojiSelected={(emoji) => {
          onEdit((text) => text + emoji.emoji);
          const { name, unicode_version: v, toneEnabled } = emoji;
          const list = withRecent(recents.current, { emoji: emoji.emoji, name, v, toneEnabled });
          show(list);
          runDetached(saveRecents(list), 'save recent emoji');
        }}
        emojiSize={Math.min(MAX_EMOJI_SIZE, width / (COLUMNS * 2))}
        emojisByCategory={categories}
        categoryOrder={[...ORDER]}
        disabledCategories={['people_body', 'search']}
        categoryPosition="bottom"
        hideHeader={shown.length > 0}
        translation={HEADERS}
        theme={{ header: NO_RECENTS_COLOR }}
        disableSafeArea
        styles={{ container: styles.keyboard, header: styles.noRecents }}
        customButtons={
          <Pressable
            onPress={() => onEdit(withoutLastGrapheme)}
            accessibilityRole="button"
            accessibilityLabel="backspace"
            style={styles.backspace}
          >
            <Text style={styles.backspaceText}>⌫</Text>
          </Pressable>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { height: PANEL_HEIGHT, backgroundColor: '#FFFFFF' },
  keyboard: { flex: 1, borderRadius: 0, shadowOpacity: 0, padding: 0 },
  // Out of the flow, so that the other tabs' empty headers take no room.
  noRecents: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    marginTop: 0,
    marginBottom: 0,
    marginLeft: 0,
    paddingVertical: 6,
    fontSize: 20,
    color: NO_RECENTS_COLOR,
    textAlign: 'center',
    pointerEvents: 'none',
  },
  backspace: { width: 40, alignItems: 'center', justifyContent: 'center' },
  backspaceText: { fontSize: 22, color: '#616161' },
});
