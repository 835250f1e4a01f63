import { ListArgumentsNode } from '../common/bean/auguments_node';
import { Global } from '../common/global';
import { loadDeferred } from '../common/page/deferred_page';
import { runDetached } from '../common/utils/logger';
import type { DataListItemNode } from '../datalist/pages/data_list_item/data_list_item';
import { exposeForTests } from '../platform/test_hooks';
import type { ControllerImpl } from './controller/controller';

type Row = DataListItemNode | string;

const RECORD_LISTS: Record<number, [string, (controller: ControllerImpl) => Promise<Row[]>]> = {
  1: ['手术历史', (controller) => controller.searchOperation()],
  2: ['检验列表', (controller) => controller.searchExamination()],
  3: ['康复检查', (controller) => controller.getRecoveryCheckList()],
  4: ['PT/INR值', (controller) => controller.getPtInrList()],
};

/** Opens a record list as the home page's buttons do: a first fetch at the tap, then the page's own. */
export function openRecordList(kind: number): void {
  const list = RECORD_LISTS[kind];
  const navigator = Global.navigatorKey.currentState;
  if (!list || !navigator) throw new Error(`no record list ${kind} to open`);
  const [name, fetch] = list;
  // The controller comes with the pages, not with the start.
  const fetchRows = () => loadDeferred().then(({ Controller }) => fetch(Controller()));
  const first = fetchRows();
  // Nobody reads the first fetch; its failure is only logged.
  runDetached(first, `${name} first fetch`);
  runDetached(
    navigator.pushNamed('/data_list', new ListArgumentsNode(name, first, kind, fetchRows)),
    '/data_list',
  );
}

export function exposeRecordListsForTests(): void {
  exposeForTests('openRecordList', openRecordList);
}
