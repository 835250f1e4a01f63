import { Model } from '../model/model';
import type { DataListItemNode } from '../pages/data_list_item/data_list_item';

/** The record lists for the health-record pages; the lists come whole, so the page index is unused. */
class DataControllerImpl {
  getRecoveryCheckList(_options: { pageIndex?: number } = {}): Promise<DataListItemNode[]> {
    return Model().getRecoveryCheckList();
  }

  searchExamination(_options: { pageIndex?: number } = {}): Promise<DataListItemNode[]> {
    return Model().searchExamination();
  }

  searchOperation(_options: { pageIndex?: number } = {}): Promise<DataListItemNode[]> {
    return Model().searchOperationList();
  }

  getPtInrList(_options: { pageIndex?: number } = {}): Promise<DataListItemNode[]> {
    return Model().getPtInrList();
  }
}

let instance: DataControllerImpl | null = null;

/** The one record-list controller of the process. */
export function DataController(): DataControllerImpl {
  instance ??= new DataControllerImpl();
  return instance;
}

export type { DataControllerImpl };
