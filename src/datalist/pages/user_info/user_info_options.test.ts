/*
 * Pins the option tables to the codes stored in profiles: how many options a field has, which
 * number each title stands for, and what is shown for a number without an option. Reordering a
 * table would change the meaning of saved values, and these cases would catch much of that.
 */
import { genderTitle, getCellSubTitle, getList } from './user_info_options';

describe('profile option tables', () => {
  it.each([
    ['idType', 3],
    ['marryStatus', 5],
    ['education', 6],
    ['payMode', 9],
    ['career', 13],
    ['linkManType', 7],
    ['nationId', 56],
  ])('%s has %i options with distinct values', (key, count) => {
    const values = getList(key).map((option) => option.value);
    expect(values).toHaveLength(count);
    expect(new Set(values).size).toBe(count);
  });

  it('numbers the nationalities by their place in the list, 1 to 56', () => {
    const nations = getList('nationId');
    expect(nations.map((option) => option.value)).toEqual(
      Array.from({ length: 56 }, (_, i) => i + 1),
    );
    expect(
      [1, 2, 3, 4, 9, 10, 56].map((value) => nations.find((o) => o.value === value)!.title),
    ).toEqual(['汉族', '壮族', '满族', '回族', '蒙古族', '藏族', '珞巴族']);
  });

  // Most tables count from 1, so idType 0 has no option, while marryStatus and education define 0
  // themselves. 'gender' has no table here, and 'toString' must not be found through the object's
  // prototype.
  it.each<[string, number, string]>([
    ['idType', 1, '居民身份证'],
    ['idType', 3, '军人证'],
    ['idType', 0, '未知'],
    ['idType', 4, '未知'],
    ['marryStatus', 0, '未说明的婚姻状况'],
    ['marryStatus', 4, '丧偶'],
    ['marryStatus', 5, '未知'],
    ['education', 0, '不详'],
    ['education', 4, '高中/技校/中专'],
    ['education', -1, '未知'],
    ['payMode', 9, '其他'],
    ['payMode', 0, '未知'],
    ['career', 12, '退（离）休人员'],
    ['career', 14, '未知'],
    ['linkManType', 2, '配偶'],
    ['linkManType', 0, '未知'],
    ['nationId', 0, '未知'],
    ['nationId', 57, '未知'],
    ['gender', 1, '未知'],
    ['toString', 0, '未知'],
  ])('%s %i shows "%s"', (key, value, title) => {
    expect(getCellSubTitle(key, value)).toBe(title);
  });

  it('has no table for other keys', () => {
    expect(getList('userName')).toEqual([]);
    expect(getList('constructor')).toEqual([]);
  });

  // Only 1 gives '男'; unset or unexpected codes fall to '女' and not to '未知'.
  it.each([
    [1, '男'],
    [2, '女'],
    [0, '女'],
    [7, '女'],
  ])('gender %i shows "%s"', (gender, title) => {
    expect(genderTitle(gender)).toBe(title);
  });
});
