import { Model } from '../model/model';
import type { DataListItemNode } from '../pages/data_list_item/data_list_item';

/** The record lists for the health-record pages; the lists come whole, so the page index is unused. */
export class DataController {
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
