/*
 * Checks that a day's activities stay unanswered until its module is loaded and then agree with
 * LunarUtils. Loaded modules stay in a shared map, so the first test needs 丁卯 unloaded and must
 * run before the second, which loads all sixty.
 */
import { describe, expect, it } from 'vitest';
import { dayYiJi, JIA_ZI, loadDayYiJi } from './almanac_core';
import { LunarUtils } from './lunar_utils';

describe("the home header's activities, one module per day pillar", () => {
  it('answers nothing for a pillar before its module is loaded, and the fallbacks for texts that are no pillars', async () => {
    expect(dayYiJi('丙寅', '丁卯')).toBeNull();
    // 甲丑 joins an even stem index to an odd branch index, a pair the sixty-step cycle never forms.
    for (const [month, day] of [['丙寅', '甲丑'], ['', '丁卯'], ['甲丑', '丁卯'], ['丙寅', '']]) {
      expect(dayYiJi(month, day)).toEqual({ yi: ['诸事不宜'], ji: ['馀事勿取'] });
    }
    await expect(loadDayYiJi('甲丑')).resolves.toBeUndefined();
    await loadDayYiJi('丁卯');
    expect(dayYiJi('丙寅', '丁卯')).not.toBeNull();
  });

  it('gives what the whole index gives for every month and day pillar', async () => {
    await Promise.all(JIA_ZI.map((d) => loadDayYiJi(d)));
    // Only the month's branch picks a row, so sixty month pillars read each day's twelve rows five
    // times.
    for (const month of JIA_ZI) {
      for (const day of JIA_ZI) {
        expect(dayYiJi(month, day), `${month} ${day}`).toEqual({
          yi: LunarUtils.getDayYi(month, day),
          ji: LunarUtils.getDayJi(month, day),
        });
      }
    }
    // the fixed entries among them: 丙戌 holds its 未 and 丑 months together
    expect(dayYiJi('己丑', '丙戌')).toEqual({ yi: ['祭祀', '解除', '馀事勿取'], ji: ['诸事不宜'] });
    expect(dayYiJi('乙酉', '辛未')?.yi).toEqual(['诸事不宜']);
  });
});
