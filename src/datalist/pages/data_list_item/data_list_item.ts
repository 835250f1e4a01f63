import type { ExaminationInfo } from '../../bean/examination/SearchExamination';
import type { OperationInfo } from '../../bean/operation/SearchOperation';
import type { PtInrInfo } from '../../bean/pt_inr/get_pt_inr_list';
import type { RecoveryCheckInfo } from '../../bean/recheck/GetRecoveryCheckList';

export const TYPE_OPERATION = 1;
export const TYPE_EXAMINATION = 2;
export const TYPE_RECOVERY_CHECK = 3;
export const TYPE_PT_INR = 4;

export type RecordData = OperationInfo | ExaminationInfo | RecoveryCheckInfo | PtInrInfo;

/** One row of a record list; a new record has id 0 and no data. */
export class DataListItemNode {
  constructor(
    public id: number,
    public title: string,
    public subtitle: string,
    /** The record's day as yyyymmdd text. */
    public time: string,
    /** 1 operation, 2 examination, 3 recovery check, 4 PT/INR. */
    public type: number,
    public data: RecordData | null,
  ) {}
}
