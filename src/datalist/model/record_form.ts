import { real } from '../../common/utils/json';
import { ExaminationInfo } from '../bean/examination/SearchExamination';
import { OperationInfo, SubOperation } from '../bean/operation/SearchOperation';
import { PtInrInfo } from '../bean/pt_inr/get_pt_inr_list';
import { RecoveryCheckInfo } from '../bean/recheck/GetRecoveryCheckList';
import {
  type DetailItemNode,
  textListOf,
} from '../pages/data_detail/data_detail_item/detail_item_node';
import type { RecordData } from '../pages/data_list_item/data_list_item';

const SERVER_PATH_PREFIX = 'files';
const INTEGER_TEXT = /^-?\d+$/;
// Sign, digits, fraction, exponent; no "NaN", "Infinity" or trailing text.
const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A form text that is not the number it must be. */
export class FormTextError extends Error {
  override name = 'FormTextError';
}

/** A decimal integer text; nothing else, not even "12abc" or "1.0". */
export function integerOf(text: string): number {
  const value = Number(text);
  if (!INTEGER_TEXT.test(text) || !Number.isSafeInteger(value)) {
    throw new FormTextError(`not an integer: ${JSON.stringify(text)}`);
  }
  return value;
}

/** A record id item: the empty text stands for a new record. */
export function idOf(text: string): number {
  return text === '' ? 0 : integerOf(text);
}

/** A typed PT or INR value, blanks trimmed; undefined when it is no number. */
export function measuredValueOf(text: string): number | undefined {
  const trimmed = text.trim();
  const value = Number(trimmed);
  return DECIMAL_TEXT.test(trimmed) && Number.isFinite(value) ? value : undefined;
}

export function isServerPath(path: string): boolean {
  return path.startsWith(SERVER_PATH_PREFIX);
}

/** The photo list a record was opened with; none for a new record. */
export function storedPhotos(record: RecordData | null): string[] {
  if (record instanceof ExaminationInfo) return record.image;
  if (record === null) return [];
  return record.imageList;
}

/**
 * The photo item's paths split into those that go back as they are (server paths and whatever
 * came with the record) and the gallery's new pictures, which need uploading.
 */
export function splitPhotos(
  photoItem: DetailItemNode | undefined,
  record: RecordData | null,
): { kept: string[]; local: string[] } {
  const kept: string[] = [];
  const local: string[] = [];
  const stored = new Set(storedPhotos(record));
  for (const path of textListOf(photoItem?.data ?? null)) {
    (isServerPath(path) || stored.has(path) ? kept : local).push(path);
  }
  return { kept, local };
}

function item(nodes: DetailItemNode[], position: number): DetailItemNode {
  const node = nodes[position];
  if (!node) throw new FormTextError(`the form has no item ${position}`);
  return node;
}

function mapOf(node: DetailItemNode): Map<string, string> {
  if (!node.dataMap) throw new FormTextError(`"${node.name}" holds no choice`);
  return node.dataMap;
}

export function operationOf(nodes: DetailItemNode[], userId: number, images: string[]) {
  const names = item(nodes, 0);
  return new OperationInfo(
    idOf(names.contentId),
    [...mapOf(names)].map(([id, name]) => new SubOperation(id, name)),
    userId,
    integerOf(item(nodes, 4).content),
    item(nodes, 1).content,
    item(nodes, 2).content,
    images,
    item(nodes, 3).content,
    [...mapOf(item(nodes, 5)).values()],
    [...mapOf(item(nodes, 6)).values()],
  );
}

export function examinationOf(
  nodes: DetailItemNode[],
  record: RecordData | null,
  userId: number,
  images: string[],
) {
  return new ExaminationInfo(
    record instanceof ExaminationInfo ? record.examinationId : 0,
    item(nodes, 0).content,
    userId,
    integerOf(item(nodes, 1).content),
    item(nodes, 2).content,
    images,
  );
}

export function recoveryCheckOf(
  nodes: DetailItemNode[],
  record: RecordData | null,
  userId: number,
  images: string[],
) {
  return new RecoveryCheckInfo(
    record instanceof RecoveryCheckInfo ? record.checkId : 0,
    integerOf(item(nodes, 0).contentId),
    userId,
    integerOf(item(nodes, 1).content),
    item(nodes, 2).content,
    images,
    '',
  );
}

/** Why a PT/INR form cannot be sent, as the text shown; null when it can. */
export function ptInrInputError(nodes: DetailItemNode[]): string | null {
  const pt = measuredValueOf(item(nodes, 0).content);
  if (pt === undefined) return '请输入正确的PT值';
  const inr = measuredValueOf(item(nodes, 1).content);
  if (inr === undefined) return '请输入正确的INR值';
  if (pt === 0 || inr === 0) return '请输入正确的PT、INR值';
  return null;
}

/** The PT/INR value of a form that passed `ptInrInputError`; both values go out as reals. */
export function ptInrOf(nodes: DetailItemNode[], userId: number, images: string[]) {
  return new PtInrInfo(
    idOf(item(nodes, 0).contentId),
    integerOf(item(nodes, 2).content),
    real(measuredValueOf(item(nodes, 0).content)!),
    real(measuredValueOf(item(nodes, 1).content)!),
    item(nodes, 3).content,
    userId,
    images,
  );
}
