/*
 * Keeps a multiple choice and draws it. The widget only reads the `Selection` it is given: a tap
 * reports the node and its wanted state through `onToggle`, and the ticks and joined names change
 * once the caller has updated the selection and rendered again. The keyword narrows the rows, not
 * the selection, so a choice hidden by the filter stays chosen and stays in the text.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppTheme } from '../../theme';
import { Text } from '../../widgets/text';
import type { SearchResultNode } from '../search_page/search_argument_bean';

const SEPARATOR = '、 ';

/** The select page's choices: id to name in the order they were first chosen. */
export class Selection {
  /**
   * Changed in place, so the reference stays the same and React cannot notice a new choice by
   * comparing it; the caller has to trigger the render.
   */
  readonly selected = new Map<string, string>();
  selectedText = '';

  /**
   * Setting an id that is already present keeps its place and replaces its name, while removing it
   * and choosing it again moves it to the end: A, B, drop A, choose A gives "B、 A".
   */
  onSelect(id: string, name: string, checked: boolean): void {
    if (checked) this.selected.set(id, name);
    else this.selected.delete(id);
    // Rebuilt from the whole map after each change, so the text cannot drift from the choices;
    // with none left it is empty.
    this.selectedText = [...this.selected.values()].join(SEPARATOR);
  }
}

/** The nodes whose name holds the keyword, ignoring case; all of them for the empty keyword. */
export function filterByKeyword(nodes: SearchResultNode[], keyword: string): SearchResultNode[] {
  // Both sides are lowered, so "AB" finds "Cabin". The keyword is not trimmed: a trailing space
  // must occur in the name too.
  const wanted = keyword.toLowerCase();
  return nodes.filter((node) => node.name.toLowerCase().includes(wanted));
}

export interface SelectResultListWidgetProps {
  dataList: SearchResultNode[];
  keyword: string;
  selection: Selection;
  onToggle: (node: SearchResultNode, checked: boolean) => void;
  onConfirm: () => void;
}

/** Check-box rows filtered by the keyword, the chosen names, and the confirm bar "确认". */
export function SelectResultListWidget({
  dataList,
  keyword,
  selection,
  onToggle,
  onConfirm,
}: SelectResultListWidgetProps) {
  return (
    <View style={styles.page}>
      <ScrollView style={styles.rows}>
        {filterByKeyword(dataList, keyword).map((node, index) => {
          // A press sends the opposite of the state drawn in this render.
          const checked = selection.selected.has(node.id);
          // The id is the React key, so ids must be unique within `dataList`. The divider goes by
          // the filtered index, which leaves the first visible row without one.
          return (
            <View key={node.id}>
              {index > 0 ? <View style={styles.divider} /> : null}
              <Pressable
                accessibilityRole="checkbox"
                aria-checked={checked}
                style={[styles.row, checked && styles.rowSelected]}
                onPress={() => onToggle(node, !checked)}
              >
                <Text style={[styles.name, checked && styles.nameSelected]}>{node.name}</Text>
                <View style={[styles.box, checked && styles.boxChecked]}>
                  {checked ? <Text style={styles.tick}>✓</Text> : null}
                </View>
              </Pressable>
            </View>
          );
        })}
      </ScrollView>
      <View style={styles.chosenBand}>
        <Text style={styles.chosen}>{`已选择: ${selection.selectedText}`}</Text>
      </View>
      <Pressable accessibilityRole="button" style={styles.confirm} onPress={onConfirm}>
        <Text style={styles.confirmText}>确认</Text>
      </Pressable>
      <View style={styles.bottomBand} />
    </View>
  );
}

const BLUE = '#2196F3';

const styles = StyleSheet.create({
  page: { flex: 1, minHeight: 0 },
  rows: { flex: 1, minHeight: 0 },
  divider: { height: 1, marginHorizontal: 20, backgroundColor: '#BDBDBD' },
  row: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: '#FFFFFF',
  },
  rowSelected: { backgroundColor: '#F5F9FF' },
  name: { flex: 1, fontSize: 16, color: '#000000' },
  nameSelected: { color: BLUE },
  box: {
    width: 20,
    height: 20,
    borderRadius: 2,
    borderWidth: 2,
    borderColor: '#757575',
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxChecked: { backgroundColor: BLUE, borderColor: BLUE },
  tick: { color: '#FFFFFF', fontSize: 14, lineHeight: 16 },
  chosenBand: { backgroundColor: '#E0E0E0', padding: 10 },
  chosen: { color: AppTheme.primary, fontSize: 14 },
  confirm: {
    height: 50,
    backgroundColor: AppTheme.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmText: { color: '#FFFFFF', fontSize: 17 },
  bottomBand: { height: 30, backgroundColor: '#000000' },
});
