import { Fragment } from 'react';
import {
  type GestureResponderEvent,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { Global } from '../../global';
import { useCloseRoute } from '../../page/use_close_route';
import { Text } from '../text';

/** One menu entry. */
export class PopAction {
  constructor(
    public title: string,
    public onPress: () => void,
  ) {}
}

export interface MenuEntry {
  title: string;
  onChosen: () => void;
}

const MENU_OFFSET = 60;
const MENU_WIDTH = 140;

/** A divider between entries: a white line indented 8 on both sides. */
export function CustomPopupMenuDivider() {
  return <View style={styles.divider} />;
}

function Menu({ entries, left, top }: { entries: MenuEntry[]; left: number; top: number }) {
  const close = useCloseRoute();
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <View style={[styles.menu, { left, top }]} accessibilityRole="menu">
        {entries.map((entry, index) => (
          <Fragment key={index}>
            {index > 0 ? <CustomPopupMenuDivider /> : null}
            <Pressable
              accessibilityRole="menuitem"
              style={styles.entry}
              onPress={() => {
                close();
                entry.onChosen();
              }}
            >
              <Text style={styles.entryText}>{entry.title}</Text>
            </Pressable>
          </Fragment>
        ))}
      </View>
    </View>
  );
}

type PressPoint = { pageX: number; pageY: number } & Partial<
  Record<'locationX' | 'locationY' | 'offsetX' | 'offsetY', number>
>;

/**
 * The pressed button's top-left corner on the screen. A touch tells where it fell within the
 * button; the browser's click gives that as its offset instead.
 */
export function pressedCorner(event?: GestureResponderEvent): { left: number; top: number } {
  const point = event?.nativeEvent as PressPoint | undefined;
  if (!point || !Number.isFinite(point.pageX) || !Number.isFinite(point.pageY)) {
    return { left: 0, top: 0 };
  }
  const x = point.locationX ?? point.offsetX ?? 0;
  const y = point.locationY ?? point.offsetY ?? 0;
  return { left: point.pageX - x, top: point.pageY - y };
}

/** The white text button that opens the menu below itself, kept within the screen's width. */
export function MenuButton({ label, entries }: { label: string; entries: MenuEntry[] }) {
  const { width } = useWindowDimensions();
  const openMenu = (event?: GestureResponderEvent) => {
    const corner = pressedCorner(event);
    const left = Math.max(0, Math.min(corner.left, width - MENU_WIDTH));
    const top = corner.top;
    Global.navigatorKey.currentState?.openDialog(
      () => <Menu entries={entries} left={left} top={top + MENU_OFFSET} />,
      { barrierDismissible: true, barrierColor: 'rgba(0,0,0,0)' },
    );
  };
  return (
    <Pressable accessibilityRole="button" onPress={openMenu} hitSlop={8}>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

export interface PopupMenuProps {
  /** The button's label. */
  title: string;
  actions: PopAction[];
  /** The chosen entry's position, counted from 1. */
  onSelected: (value: number) => void;
}

/** A menu button labelled `title`; a choice runs its action, closes the menu, then reports it. */
export function PopupMenu({ title, actions, onSelected }: PopupMenuProps) {
  const entries = actions.map((action, index) => ({
    title: action.title,
    onChosen: () => {
      action.onPress();
      onSelected(index + 1);
    },
  }));
  return <MenuButton label={title} entries={entries} />;
}

const styles = StyleSheet.create({
  label: { color: '#FFFFFF', fontSize: 15 },
  menu: { position: 'absolute', width: MENU_WIDTH, backgroundColor: 'rgba(0,0,0,0.667)' },
  entry: { height: 48, alignItems: 'center', justifyContent: 'center' },
  entryText: { color: '#FFFFFF', fontSize: 15, textAlign: 'center' },
  divider: { height: 1, marginHorizontal: 8, backgroundColor: '#FFFFFF' },
});
