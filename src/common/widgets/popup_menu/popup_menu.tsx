import { MenuButton } from './popup_menu_k';

export { CustomPopupMenuDivider } from './popup_menu_k';

/** The "更多操作" menu built from entry texts and their actions, in the map's order. */
export const PopupMenuUtil = {
  getPopupMenu(entries: Map<string, () => void>) {
    const menu = [...entries].map(([title, run]) => ({ title, onChosen: run }));
    return <MenuButton label="更多操作" entries={menu} />;
  },
};
