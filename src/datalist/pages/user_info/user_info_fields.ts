import type { UserInfo } from '../../bean/user/get_user_info';

export const TEXT_KEYS = [
  'userName',
  'userIcon',
  'idNo',
  'address',
  'mobile',
  'organization',
  'linkman',
  'linkmanMobile',
  'linkmanDistrict',
  'linkmanAddress',
] as const;

export const INT_KEYS = [
  'gender',
  'idType',
  'nationId',
  'marryStatus',
  'education',
  'payMode',
  'career',
  'linkManType',
] as const;

export type TextKey = (typeof TEXT_KEYS)[number];
export type IntKey = (typeof INT_KEYS)[number];

const isTextKey = (key: string): key is TextKey => (TEXT_KEYS as readonly string[]).includes(key);
const isIntKey = (key: string): key is IntKey => (INT_KEYS as readonly string[]).includes(key);

/**
 * Stores an edited value in the field the key names: texts as they are, codes as integers,
 * "birthMonth" from its yyyymmdd text. False when the key names no field or the value does not fit.
 */
export function setUserInfoField(info: UserInfo, key: string, value: string | number): boolean {
  if (isTextKey(key) && typeof value === 'string') {
    info[key] = value;
    return true;
  }
  if (isIntKey(key) && typeof value === 'number' && Number.isSafeInteger(value)) {
    info[key] = value;
    return true;
  }
  if (key === 'birthMonth' && typeof value === 'string' && /^\d+$/.test(value)) {
    info.birthMonth = Number(value);
    return true;
  }
  return false;
}
