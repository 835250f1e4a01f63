import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { Global } from '../../../../common/global';
import { SearchPageArgument } from '../../../../common/page/search_page/search_argument_bean';
import { runDetached } from '../../../../common/utils/logger';
import { Text } from '../../../../common/widgets/text';
import type { DetailItemNode } from './detail_item_node';

export const mainColor = '#09988A';

const ICON_SIZE = 28;
const ICON_COLOR = '#9E9E9E';

export function ChevronIcon() {
  return (
    <Svg width={ICON_SIZE} height={ICON_SIZE} viewBox="0 0 24 24">
      <Path d="M9 6l6 6-6 6" stroke={ICON_COLOR} strokeWidth={2} fill="none" />
    </Svg>
  );
}

export function SearchIcon() {
  return (
    <Svg width={ICON_SIZE} height={ICON_SIZE} viewBox="0 0 24 24">
      <Circle cx={10} cy={10} r={6} stroke={ICON_COLOR} strokeWidth={2} fill="none" />
      <Path d="M15 15l5 5" stroke={ICON_COLOR} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** The 40-high bordered edit box: its text, then the icon; a tap anywhere runs the action. */
export function getContainerBox(text: ReactNode, onTap: () => void, icon: ReactNode, label = '') {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label || undefined}
      style={styles.box}
      onPress={onTap}
    >
      <View style={styles.boxText}>{text}</View>
      {icon}
    </Pressable>
  );
}

/** "*" in red for a required item; kept in place, transparent, for the others. */
export function getIsMustWidget(isMust: boolean) {
  return <Text style={[styles.must, !isMust && styles.transparent]}>*</Text>;
}

export function getNametWidget(name: string) {
  return <Text style={styles.name}>{`${name}:`}</Text>;
}

/** The 90-wide label column of a row: required mark and name, right-aligned. */
export function LabelColumn({ isMust, name }: { isMust: boolean; name: string }) {
  return (
    <View style={styles.label}>
      {getIsMustWidget(isMust)}
      {getNametWidget(name)}
    </View>
  );
}

/** A row of the form: the label column, then the item's control or value. */
export function LabelledRow({
  isMust,
  name,
  children,
}: {
  isMust: boolean;
  name: string;
  children: ReactNode;
}) {
  return (
    <View style={styles.row}>
      <LabelColumn isMust={isMust} name={name} />
      <View style={styles.value}>{children}</View>
    </View>
  );
}

export const itemStyles = StyleSheet.create({
  valueText: { fontSize: 15, color: '#000000DE' },
  hint: { fontSize: 15, color: '#616161' },
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 5, paddingRight: 10 },
  label: {
    width: 90,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingRight: 10,
  },
  value: { flex: 1, minHeight: 40, justifyContent: 'center' },
  must: { color: '#F44336', fontSize: 15 },
  transparent: { color: 'transparent' },
  name: { color: mainColor, fontSize: 15 },
  box: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: mainColor,
    paddingHorizontal: 6,
    gap: 6,
  },
  boxText: { flex: 1, minWidth: 0 },
});

/** Opens a pick page for an item; an item without a data function opens nothing. */
export function openPickPage(
  route: string,
  getData: SearchPageArgument['getDataFunction'] | null,
  callback: SearchPageArgument['callback'],
): void {
  const navigator = Global.navigatorKey.currentState;
  if (!getData || !navigator) return;
  runDetached(navigator.pushNamed(route, new SearchPageArgument(callback, getData)), route);
}

/** A choice or search row: the edit box with its hint or choice, else the stored text. */
export function PickItemRow({
  control,
  hint,
  onTap,
}: {
  control: { node: DetailItemNode; isEdit: boolean; newNode: DetailItemNode; _content: string };
  hint: string;
  onTap: () => void;
}) {
  const { node } = control;
  return (
    <LabelledRow isMust={node.isMust} name={node.name}>
      {control.isEdit ? (
        getContainerBox(
          control._content === '' ? (
            <Text style={itemStyles.hint}>{hint}</Text>
          ) : (
            <Text style={itemStyles.valueText} numberOfLines={1}>
              {control.newNode.content}
            </Text>
          ),
          onTap,
          <SearchIcon />,
          node.name,
        )
      ) : (
        <Text style={itemStyles.valueText}>{node.content}</Text>
      )}
    </LabelledRow>
  );
}
