/*
 * Turns a list row into the ordered items of its record form. The row's type picks one of four
 * builders, and each appends its items to the list it is handed. A builder works from the row's
 * record, or from an empty record dated today if the data is not of its class, so new and existing
 * records take the same path. Ids travel as text in an item's contentId, and items that offer
 * choices carry a function that asks the model when it is called.
 */
import { TimeUtils } from '../../../common/utils/time_utils';
import { ExaminationInfo } from '../../bean/examination/SearchExamination';
import { OperationInfo } from '../../bean/operation/SearchOperation';
import { measuredText, PtInrInfo } from '../../bean/pt_inr/get_pt_inr_list';
import { RecoveryCheckInfo } from '../../bean/recheck/GetRecoveryCheckList';
import { Model } from '../../model/model';
import {
  type DataListItemNode,
  TYPE_EXAMINATION,
  TYPE_OPERATION,
  TYPE_PT_INR,
  TYPE_RECOVERY_CHECK,
} from '../data_list_item/data_list_item';
import {
  DetailItemNode,
  ITEM_DATE,
  ITEM_MULTI_CHOICE,
  ITEM_PHOTOS,
  ITEM_SEARCH,
  ITEM_TEXT,
} from './data_detail_item/detail_item_node';

/**
 * Joins several names into the one text that is shown: "A" and "B" become "A、B". The separate
 * names stay available in the item's map.
 */
const SEPARATOR = '、';

/**
 * Stamp 0 stands for the present moment and gives a number such as 20260105. It is a function so
 * that the day is worked out for each new form, not once at import.
 */
const today = () => TimeUtils.getDataFormatByStampInt(0);

// The model's data functions use the model itself, so they travel bound.
const model = () => Model();
/**
 * The multiple choice functions take no arguments, while the search functions below pass on a key
 * and a page.
 */
const queryOperation = () => model().queryOperation();
const getPreDiagnose = () => model().getPreDiagnose();
const queryHospital = (key: string, pageIndex: number, pageSize: number) =>
  model().queryHospital(key, pageIndex, pageSize);
const queryJianYan = (key: string, pageIndex: number, pageSize: number) =>
  model().queryJianYan(key, pageIndex, pageSize);
const getMyOperation = (key: string, pageIndex: number, pageSize: number) =>
  model().getMyOperation(key, pageIndex, pageSize);

/** Diagnoses keyed by their position, "0" first. */
function byPosition(names: string[]): Map<string, string> {
  // ["X", "Y"] becomes "0" to "X" and "1" to "Y". With the position as key, two equal names both
  // stay.
  return new Map(names.map((name, index) => [String(index), name]));
}

function photoItem(name: string, paths: string[], contentId = ''): DetailItemNode {
  // The paths are copied, so photos added in the form do not change the record. They sit in data,
  // and content stays empty.
  return new DetailItemNode(ITEM_PHOTOS, false, name, contentId, '', null, null, [...paths]);
}

export function dealShoushu(list: DetailItemNode[], node: DataListItemNode): void {
  // The instanceof test covers null as well as a record of another class; both lead to the empty
  // record with operation id 0.
  const info =
    node.data instanceof OperationInfo
      ? node.data
      : new OperationInfo(0, [], 0, today(), '', '', [], '', [], []);
  // The first item carries the operation's id in contentId and its sub-operations in the map:
  // operation 11 with A and B gives "11", "A、B" and two pairs. Sub-operations with the same id
  // would collapse into one pair, while the text would still name both.
  list.push(
    new DetailItemNode(
      ITEM_MULTI_CHOICE,
      true,
      '手术名称',
      String(info.operationId),
      info.subOperations.map((sub) => sub.operationName).join(SEPARATOR),
      queryOperation,
      new Map(info.subOperations.map((sub) => [sub.operationId, sub.operationName])),
    ),
    new DetailItemNode(ITEM_SEARCH, true, '手术医院', '', info.operationInstitution, queryHospital),
    new DetailItemNode(ITEM_TEXT, true, '手术医生', '', info.doctorName),
    new DetailItemNode(ITEM_TEXT, true, '病案号', '', info.recordNo),
    new DetailItemNode(ITEM_DATE, true, '手术时间', '', String(info.operationTime)),
    new DetailItemNode(
      ITEM_MULTI_CHOICE,
      true,
      '术前诊断',
      '',
      info.preDiagnosisList.join(SEPARATOR),
      getPreDiagnose,
      byPosition(info.preDiagnosisList),
    ),
    new DetailItemNode(
      ITEM_MULTI_CHOICE,
      false,
      '术后诊断',
      '',
      info.postDiagnosisList.join(SEPARATOR),
      getPreDiagnose,
      byPosition(info.postDiagnosisList),
    ),
    photoItem('上传复查报告照片', info.imageList),
  );
}

export function dealJianYan(list: DetailItemNode[], node: DataListItemNode): void {
  const info =
    node.data instanceof ExaminationInfo
      ? node.data
      : new ExaminationInfo(0, '', 0, today(), '', []);
  // The examination id goes into both the first item and the photo item: "21" in each for record
  // 21, "0" in each for a new one.
  list.push(
    new DetailItemNode(
      ITEM_SEARCH,
      true,
      '检验名称',
      String(info.examinationId),
      info.examinationName,
      queryJianYan,
    ),
    new DetailItemNode(ITEM_DATE, true, '检验时间', '', String(info.examinationTime)),
    new DetailItemNode(
      ITEM_SEARCH,
      false,
      '检验机构',
      '',
      info.examinationInstitution,
      queryHospital,
    ),
    photoItem('检验报告照片', info.image, String(info.examinationId)),
  );
}

export function dealKangFu(list: DetailItemNode[], node: DataListItemNode): void {
  const info =
    node.data instanceof RecoveryCheckInfo
      ? node.data
      : new RecoveryCheckInfo(0, 0, 0, today(), '', [], '');
  // The first contentId is the id of the operation that was checked, not of the check itself:
  // check 31 on operation 11 gives "11".
  list.push(
    new DetailItemNode(
      ITEM_SEARCH,
      true,
      '复查手术',
      String(info.operationId),
      info.operationNameDes,
      getMyOperation,
    ),
    new DetailItemNode(ITEM_DATE, true, '复查时间', '', String(info.checkTime)),
    new DetailItemNode(ITEM_SEARCH, false, '复查机构', '', info.checkInstitution, queryHospital),
    photoItem('上传复查报告照片', info.imageList),
  );
}

export function dealPt(list: DetailItemNode[], node: DataListItemNode): void {
  const info =
    node.data instanceof PtInrInfo ? node.data : new PtInrInfo(0, today(), 0, 0, '', 0, []);
  // The first item carries the check's id. A new record's zeros become the text "0", which is not
  // empty, so the page's test for required rows lets them through.
  list.push(
    new DetailItemNode(ITEM_TEXT, true, 'PT值', String(info.checkId), measuredText(info.pt)),
    new DetailItemNode(ITEM_TEXT, true, 'INR值', '', measuredText(info.inr)),
    new DetailItemNode(ITEM_DATE, false, '检测时间', '', String(info.time)),
    new DetailItemNode(ITEM_SEARCH, false, '检测机构', '', info.hospital, queryHospital),
    photoItem('检验报告照片', info.imageList),
  );
}

/** The record form's items for a list row, in the order the submission reads them back. */
export function dealDataDetail(node: DataListItemNode): DetailItemNode[] {
  const list: DetailItemNode[] = [];
  // There is no default case: a type outside these four leaves the list empty, and the form then
  // has no rows.
  switch (node.type) {
    case TYPE_OPERATION:
      dealShoushu(list, node);
      break;
    case TYPE_EXAMINATION:
      dealJianYan(list, node);
      break;
    case TYPE_RECOVERY_CHECK:
      dealKangFu(list, node);
      break;
    case TYPE_PT_INR:
      dealPt(list, node);
      break;
  }
  return list;
}
