/** One choice of a coded profile field. */
export interface UserInfoOption {
  title: string;
  value: number;
}

export type OptionKey =
  'idType' | 'marryStatus' | 'education' | 'payMode' | 'career' | 'linkManType' | 'nationId';

const numbered = (titles: string[]): UserInfoOption[] =>
  titles.map((title, index) => ({ title, value: index + 1 }));

const ID_TYPES = numbered(['居民身份证', '居民健康卡', '军人证']);

const MARRY_STATUSES = [
  ...numbered(['未婚', '已婚', '离异', '丧偶']),
  { title: '未说明的婚姻状况', value: 0 },
];

const EDUCATIONS = [
  ...numbered(['文盲及半文盲', '小学', '初中', '高中/技校/中专', '大学及以上']),
  { title: '不详', value: 0 },
];

const PAY_MODES = numbered([
  '城镇职工基本医疗保险',
  '城镇居民基本医疗保险',
  '新型农村合作医疗',
  '贫困救助',
  '商业医疗保险',
  '全公费',
  '全自费',
  '其他社会保险',
  '其他',
]);

const CAREERS = numbered([
  '国家公务员',
  '专业技术员',
  '职员',
  '企业管理人员',
  '工人',
  '农民',
  '学生',
  '现役军人',
  '自由职业者',
  '个体经营者',
  '无业人员',
  '退（离）休人员',
  '其他',
]);

const LINK_MAN_TYPES = numbered(['父母', '配偶', '子女', '兄弟姐妹', '同事', '朋友', '其他']);

// The stored values are places in this list, not any other numbering of the nationalities.
const NATIONS = numbered([
  '汉族',
  '壮族',
  '满族',
  '回族',
  '苗族',
  '维吾尔族',
  '土家族',
  '彝族',
  '蒙古族',
  '藏族',
  '布依族',
  '侗族',
  '瑶族',
  '朝鲜族',
  '白族',
  '哈尼族',
  '哈萨克族',
  '黎族',
  '傣族',
  '畲族',
  '傈僳族',
  '仡佬族',
  '东乡族',
  '高山族',
  '拉祜族',
  '水族',
  '佤族',
  '纳西族',
  '羌族',
  '土族',
  '仫佬族',
  '锡伯族',
  '柯尔克孜族',
  '达斡尔族',
  '景颇族',
  '毛南族',
  '撒拉族',
  '布朗族',
  '塔吉克族',
  '阿昌族',
  '普米族',
  '鄂温克族',
  '怒族',
  '京族',
  '基诺族',
  '德昂族',
  '保安族',
  '俄罗斯族',
  '裕固族',
  '乌孜别克族',
  '门巴族',
  '鄂伦春族',
  '独龙族',
  '塔塔尔族',
  '赫哲族',
  '珞巴族',
]);

const OPTION_LISTS: Record<OptionKey, readonly UserInfoOption[]> = {
  idType: ID_TYPES,
  marryStatus: MARRY_STATUSES,
  education: EDUCATIONS,
  payMode: PAY_MODES,
  career: CAREERS,
  linkManType: LINK_MAN_TYPES,
  nationId: NATIONS,
};

const UNKNOWN_TITLE = '未知';

/** The options of a coded field, in sheet order; none for any other key. */
export function getList(key: string): readonly UserInfoOption[] {
  return Object.hasOwn(OPTION_LISTS, key) ? OPTION_LISTS[key as OptionKey] : [];
}

/** The title of the option holding `value`, "未知" when none does. */
export function getCellSubTitle(key: string, value: number): string {
  return getList(key).find((option) => option.value === value)?.title ?? UNKNOWN_TITLE;
}

export function genderTitle(gender: number): string {
  return gender === 1 ? '男' : '女';
}
