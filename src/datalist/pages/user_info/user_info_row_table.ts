/*
 * Describes the profile rows as plain data: their order, labels, grouping and kind. The page's tap
 * handler and the value renderer both switch on `kind`, so labels can change without touching
 * either.
 */
import type { TextKey } from './user_info_fields';
import type { OptionKey } from './user_info_options';

/**
 * Only text and option rows name their field; the code that handles gender and birth rows names it
 * itself. A further kind needs a case in both `onEdit` and `valueText`.
 */
export type ProfileRow =
  | { label: string; kind: 'text'; key: TextKey }
  | { label: string; kind: 'option'; key: OptionKey }
  | { label: string; kind: 'gender' }
  | { label: string; kind: 'birth' };

const text = (label: string, key: TextKey): ProfileRow => ({ label, kind: 'text', key });
const option = (label: string, key: OptionKey): ProfileRow => ({ label, kind: 'option', key });

/** The profile's rows under the avatar, top to bottom; `userId`, `postcode` and `email` have none. */
export const PROFILE_ROWS: (ProfileRow | 'separator')[] = [
  'separator',
  text('姓名', 'userName'),
  { label: '性别', kind: 'gender' },
  { label: '出生年月', kind: 'birth' },
  'separator',
  text('现住址', 'address'),
  text('本人电话', 'mobile'),
  'separator',
  option('证件类型', 'idType'),
  text('证件号', 'idNo'),
  'separator',
  option('民族', 'nationId'),
  option('婚姻状况', 'marryStatus'),
  option('文化程度', 'education'),
  option('付费方式', 'payMode'),
  'separator',
  option('职业', 'career'),
  text('单位名称', 'organization'),
  'separator',
  text('亲属姓名', 'linkman'),
  option('亲属关系', 'linkManType'),
  text('亲属电话', 'linkmanMobile'),
  text('亲属地区', 'linkmanDistrict'),
  text('亲属详细地址', 'linkmanAddress'),
];
