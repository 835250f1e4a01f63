import { ListArgumentsNode } from '../../bean/auguments_node';
import { Global } from '../../global';
import { logger, runDetached } from '../../utils/logger';
import { ForwardRow } from './forward_row';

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
    <ForwardRow
      title={props.title}
      onPress={() => {
        if (props.route !== '') open(props);
      }}
    />
  );
}
