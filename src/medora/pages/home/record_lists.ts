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

type Fetch = () => Promise<unknown[]>;

/**
 * The fetch as a list's argument holds it: every result is also watched, since the first
 * call's result is handed over unread and may fail.
 */
export function watchedFetch(name: string, fetch: Fetch): Fetch {
  return () => {
    const result = fetch();
    runDetached(result, name);
    return result;
  };
}

/** The operation list, as the home button and the user centre's row open it. */
export const fetchOperations = watchedFetch('手术历史', () => Controller().searchOperation());

/** Opens a record list; its first fetch starts at the tap. */
export function openRecordList(name: string, type: number, fetch: Fetch): void {
  const argument = new ListArgumentsNode(name, fetch(), type, fetch);
  runDetached(
    Global.navigatorKey.currentState?.pushNamed(DATA_LIST_ROUTE, argument) ?? Promise.resolve(),
    DATA_LIST_ROUTE,
  );
}

export const RECORD_LISTS = {
  ptInr: () =>
    openRecordList(
      'PT/INR值',
      LIST_PT_INR,
      watchedFetch('PT/INR值', () => Controller().getPtInrList()),
    ),
  recoveryChecks: () =>
    openRecordList(
      '康复检查',
      LIST_RECOVERY_CHECKS,
      watchedFetch('康复检查', () => Controller().getRecoveryCheckList()),
    ),
  examinations: () =>
    openRecordList(
      '检验列表',
      LIST_EXAMINATIONS,
      watchedFetch('检验列表', () => Controller().searchExamination()),
    ),
  operations: () => openRecordList('手术历史', LIST_OPERATIONS, fetchOperations),
};
