import { Pressable, StyleSheet } from 'react-native';

import { ListArgumentsNode } from '../../bean/auguments_node';
import { Global } from '../../global';
import { logger, runDetached } from '../../utils/logger';
import { Text } from '../text';

export interface SettingListItemWidgetProps {
  title: string;
  /** The named route a tap opens; "" makes the row inert. */
  route: string;
  /** 0 opens the route with the data function's value; another value is a record-list kind. */
  type: number;
  getDataFunction: () => unknown;
}

function open({ title, route, type, getDataFunction }: SettingListItemWidgetProps): void {
  const navigator = Global.navigatorKey.currentState;
  if (!navigator) return;
  if (type === 0) {
    runDetached(navigator.pushNamed(route, getDataFunction()), route);
    return;
  }
  const firstPage = getDataFunction();
  if (firstPage !== null && firstPage !== undefined && !(firstPage instanceof Promise)) {
    logger.log(`${route} not opened: the row's data function gave no list`);
    return;
  }
  // The page may never read the first page: its failure is logged, never left unhandled.
  if (firstPage instanceof Promise) {
    firstPage.catch((error: unknown) => logger.log(`${route} first page failed:`, error));
  }
  const fetch = getDataFunction as () => Promise<unknown[]>;
  const argument = new ListArgumentsNode(
    title,
    (firstPage as Promise<unknown[]>) ?? null,
    type,
    fetch,
  );
  runDetached(navigator.pushNamed(route, argument), route);
}

/** A white settings row with a bold title and a chevron; a tap opens its route. */
export function SettingListItemWidget(props: SettingListItemWidgetProps) {
  return (
    <Pressable
      accessibilityRole="button"
      style={styles.row}
      onPress={() => {
        if (props.route !== '') open(props);
      }}
    >
      <Text style={styles.title}>{props.title}</Text>
      <Text style={styles.chevron}>›</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 62,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  title: { flex: 1, fontSize: 16, fontWeight: 'bold', color: '#000000' },
  chevron: { fontSize: 26, color: '#9E9E9E' },
});
