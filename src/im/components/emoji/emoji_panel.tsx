import { useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import {
  EmojiKeyboard,
  type EmojisByCategory,
  emojisByCategory,
  useRecentPicksPersistence,
} from 'rn-emoji-keyboard';

import { runDetached } from '../../../common/utils/logger';
import { Text } from '../../../common/widgets/text';
import { loadRecents, saveRecents } from './emoji_recents';
import { withoutLastGrapheme } from './emoji_text';

const COLUMNS = 7;
const MAX_EMOJI_SIZE = 32;
const PANEL_HEIGHT = 250;

// People stand inside the smileys; the recent tab comes first.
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

export interface EmojiPanelProps {
  /** Changes the shared text; the picker keeps its first callbacks, so edits are functions. */
  onEdit: (edit: (text: string) => string) => void;
}

/** Picked emoji go to the end of the text; the backspace key takes its last character. */
export function EmojiPanelWidget({ onEdit }: EmojiPanelProps) {
  const { width } = useWindowDimensions();
  const [hasRecents, setHasRecents] = useState<boolean | null>(null);
  useRecentPicksPersistence({
    initialization: async () => {
      const recents = await loadRecents();
      setHasRecents(recents.length > 0);
      return recents;
    },
    onStateChange: (recents) => {
      setHasRecents(recents.length > 0);
      runDetached(saveRecents(recents), 'save recent emoji');
    },
  });
  return (
    <View style={styles.panel}>
      {hasRecents === false ? <Text style={styles.noRecents}>No Recents</Text> : null}
      <EmojiKeyboard
        onEmojiSelected={(emoji) => onEdit((text) => text + emoji.emoji)}
        emojiSize={Math.min(MAX_EMOJI_SIZE, width / (COLUMNS * 2))}
        enableRecentlyUsed
        emojisByCategory={CATEGORIES}
        categoryOrder={[...ORDER]}
        disabledCategories={['people_body', 'search']}
        categoryPosition="bottom"
        hideHeader
        disableSafeArea
        styles={{ container: styles.keyboard }}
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
  noRecents: { fontSize: 20, color: '#BDBDBD', textAlign: 'center', paddingVertical: 6 },
  backspace: { width: 40, alignItems: 'center', justifyContent: 'center' },
  backspaceText: { fontSize: 22, color: '#616161' },
});
