/** One fixed option of the plan editor. */
export interface PlanOption {
  readonly value: number;
  readonly title: string;
}

/**
 * Numbers the titles by position, counting up from firstValue. A title inserted in the middle
 * therefore shifts the value of those after it; new ones belong at the end.
 */
const options = (titles: string[], firstValue = 1): readonly PlanOption[] =>
  titles.map((title, index) => ({ value: firstValue + index, title }));

/**
 * Counting from 2 makes each value equal the days in its title: '2天' is 2 and '7天' is 7.
 */
const CYCLE_DAY_DATA = options(['2天', '3天', '4天', '5天', '6天', '7天'], 2);

// The micro sign is U+00B5, not the Greek mu.
const UNIT_DATA = options([
  '克（g）',
  '毫克（mg）',
  '微克（\u00B5g）',
  '纳克（ng）',
  '毫升',
  '升',
  '片',
  '丸',
  '袋',
  '支',
  '盒',
  '瓶',
  '剂',
  '副',
]);

const USE_METHOD_DATA = options([
  '口服',
  '胸腔膜内用药',
  '其他用药途径',
  '其他局部用药',
  '擦皮肤',
  '敷伤口',
  '含化',
  '喷喉',
  '滴鼻',
  '滴眼',
  '气管内用药',
  '阴道用药',
  '腹腔用药',
  '关节腔内用药',
  '椎管内用药',
  '局部用药',
  '吸入用药',
  '静脉注射或静脉滴注',
  '肌肉注射',
  '皮内注射',
  '皮下注射',
  '注射用药',
  '舌下用药',
  '直肠用药',
]);

const FREQUENCY_DATA = options(['每日一次', '每日两次', '每日三次', '每日四次', '每日五次']);

/** The plan's fixed option tables. */
class TakePlanConfigImpl {
  readonly cycleDayData = CYCLE_DAY_DATA;
  readonly unitData = UNIT_DATA;
  readonly useMethodData = USE_METHOD_DATA;
  /**
   * Built from the numbered table, so the keys run from 1 for '每日一次' to 5 for '每日五次'.
   */
  readonly frequencyTitleMap = new Map<number, string>(
    FREQUENCY_DATA.map((entry) => [entry.value, entry.title]),
  );

  /** "" for a frequency without a title. */
  getFrequencyTitle(frequency: number): string {
    return this.frequencyTitleMap.get(frequency) ?? '';
  }
}

let instance: TakePlanConfigImpl | null = null;

export function TakePlanConfig(): TakePlanConfigImpl {
  // Made at the first call and shared afterwards.
  instance ??= new TakePlanConfigImpl();
  return instance;
}
