import { Image, StyleSheet } from 'react-native';

import { ListArgumentsNode } from '../../../common/bean/auguments_node';
import { Global } from '../../../common/global';
import { logger, runDetached } from '../../../common/utils/logger';
import { assetPicture } from '../../../common/widgets/asset_pictures';
import { ForwardRow } from '../../../common/widgets/list_item/forward_row';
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
    <ForwardRow
      title={props.title}
      onPress={() => onTap(props)}
      leading={
        picture !== undefined ? (
          <Image source={picture} style={styles.icon} accessibilityLabel={props.icon} />
        ) : null
      }
      trailing={
        props.subTitle !== '' ? <Text style={styles.subTitle}>{props.subTitle}</Text> : null
      }
    />
  );
}

const styles = StyleSheet.create({
  icon: { width: 22, height: 22, marginRight: 12 },
  subTitle: { fontSize: 14, color: '#9E9E9E', marginRight: 6 },
});
