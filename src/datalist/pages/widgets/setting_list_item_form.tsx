import { Image, Pressable, StyleSheet } from 'react-native';

import { ListArgumentsNode } from '../../../common/bean/auguments_node';
import { Global } from '../../../common/global';
import { logger, runDetached } from '../../../common/utils/logger';
import { assetPicture } from '../../../common/widgets/asset_pictures';
import { Text } from '../../../common/widgets/text';

const DATA_LIST_ROUTE = '/data_list';

export interface SettingListItemFormProps {
  title: string;
  /** Grey text before the forward icon; "" shows none. */
  subTitle: string;
  /** Asset path of the leading picture; "" shows none. */
  icon: string;
  /** The route of type 0; "" makes a tap only run `getDataFunction`. */
  route: string;
  /** 0 opens `route`, 1 the record list; any other value ignores taps. */
  type: number;
  getDataFunction: () => unknown;
}

function onTap({ title, route, type, getDataFunction }: SettingListItemFormProps): void {
  if (route === '') {
    const result = getDataFunction();
    if (result instanceof Promise) runDetached(result, title);
    return;
  }
  if (type !== 0 && type !== 1) return;
  const navigator = Global.navigatorKey.currentState;
  if (!navigator) {
    logger.log(`${title}: not opened, the navigator is not ready`);
    return;
  }
  if (type === 0) {
    runDetached(navigator.pushNamed(route, getDataFunction()), route);
    return;
  }
  const first = getDataFunction();
  const data = first instanceof Promise ? (first as Promise<unknown[]>) : null;
  // The list page fetches for itself; nobody reads this first fetch, which may fail.
  if (data) runDetached(data, `${title} first fetch`);
  const argument = new ListArgumentsNode(
    title,
    data,
    type,
    getDataFunction as () => Promise<unknown[]>,
  );
  runDetached(navigator.pushNamed(DATA_LIST_ROUTE, argument), DATA_LIST_ROUTE);
}

/** A white 62-high row: picture, bold title, grey subtitle and a forward icon. */
export function SettingListItemForm(props: SettingListItemFormProps) {
  const picture = props.icon === '' ? undefined : assetPicture(props.icon);
  return (
    <Pressable accessibilityRole="button" style={styles.row} onPress={() => onTap(props)}>
      {picture !== undefined ? (
        <Image source={picture} style={styles.icon} accessibilityLabel={props.icon} />
      ) : null}
      <Text style={styles.title}>{props.title}</Text>
      {props.subTitle !== '' ? <Text style={styles.subTitle}>{props.subTitle}</Text> : null}
      <Text style={styles.forward}>›</Text>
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
  icon: { width: 22, height: 22, marginRight: 12 },
  title: { flex: 1, fontSize: 16, fontWeight: 'bold', color: '#000000' },
  subTitle: { fontSize: 14, color: '#9E9E9E', marginRight: 6 },
  forward: { fontSize: 26, color: '#9E9E9E' },
});
