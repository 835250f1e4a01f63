import { ListArgumentsNode } from '../../../common/bean/auguments_node';
import { Global } from '../../../common/global';
import { runDetached } from '../../../common/utils/logger';
import { Controller } from '../../controller/controller';

export const DATA_LIST_ROUTE = '/data_list';

/** Record-list kinds of `ListArgumentsNode.type`. */
export const LIST_OPERATIONS = 1;
export const LIST_EXAMINATIONS = 2;
export const LIST_RECOVERY_CHECKS = 3;
export const LIST_PT_INR = 4;

/** The operation list, as the home button and the user centre's row fetch it. */
export const searchOperation = () => Controller().searchOperation();

/** Opens a record list; its first fetch starts at the tap. */
function openRecordList(name: string, type: number, fetch: () => Promise<unknown[]>): void {
  const first = fetch();
  // The list page fetches for itself; nobody reads this first fetch, which may fail.
  runDetached(first, `${name} first fetch`);
  runDetached(
    Global.navigatorKey.currentState?.pushNamed(
      DATA_LIST_ROUTE,
      new ListArgumentsNode(name, first, type, fetch),
    ) ?? Promise.resolve(),
    DATA_LIST_ROUTE,
  );
}

export const RECORD_LISTS = {
  ptInr: () => openRecordList('PT/INR值', LIST_PT_INR, () => Controller().getPtInrList()),
  recoveryChecks: () =>
    openRecordList('康复检查', LIST_RECOVERY_CHECKS, () => Controller().getRecoveryCheckList()),
  examinations: () =>
    openRecordList('检验列表', LIST_EXAMINATIONS, () => Controller().searchExamination()),
  operations: () => openRecordList('手术历史', LIST_OPERATIONS, searchOperation),
};
