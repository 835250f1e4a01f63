import { Fragment } from 'react';
import { type GestureResponderEvent, Pressable, StyleSheet, View } from 'react-native';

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

/** The white text button that opens the menu below itself. */
export function MenuButton({ label, entries }: { label: string; entries: MenuEntry[] }) {
  const openMenu = (event?: GestureResponderEvent) => {
    // The button's top-left corner on the screen, from where it was pressed.
    const touch = event?.nativeEvent;
    const top = touch ? touch.pageY - touch.locationY : 0;
    const left = touch ? Math.max(0, touch.pageX - touch.locationX) : 0;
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
