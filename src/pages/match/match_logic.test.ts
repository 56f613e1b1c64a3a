/*
 * Checks the questionnaire's pure functions and its bubble table without drawing a page: the final
 * keyword, the step back and the condition for leaving step one.
 */
import { describe, expect, it } from 'vitest';
import { BUBBLES, MATCH_START, matchKeyword, stepBack, stepOneNext } from './match_logic';

describe('questionnaire', () => {
  // A method without a project keeps its leading comma: ",六爻", encoded as %2C first.
  it.each<[string | null, string | null, string, string]>([
    ['婚恋情感', null, '婚恋情感', '%E5%A9%9A%E6%81%8B%E6%83%85%E6%84%9F'],
    ['婚恋情感', '八字', '婚恋情感,八字', '%E5%A9%9A%E6%81%8B%E6%83%85%E6%84%9F%2C%E5%85%AB%E5%AD%97'],
    [null, '六爻', ',六爻', '%2C%E5%85%AD%E7%88%BB'],
    [null, null, '', ''],
  ])('project %s with method %s searches %s', (project, method, want, encoded) => {
    const k = matchKeyword(project, method);
    expect(k).toBe(want);
    expect(encodeURIComponent(k)).toBe(encoded);
  });

  // Label and method may differ, so a search must use `method`.
  it('the bubble 四柱 chooses 八字', () => {
    expect(BUBBLES.find((b) => b.label === '四柱')?.method).toBe('八字');
    expect(BUBBLES.find((b) => b.label === '梅花易数')?.description).toContain('相传邵雍运用时');
  });

  // Comparing the whole object proves that only `step` changed.
  it('the back icon steps back keeping the answers and closes on the first step', () => {
    const a = { step: 3, project: '健康', birthHour: '知道', scope: null, method: null };
    expect(stepBack(a)).toEqual({ ...a, step: 2 });
    expect(stepBack({ ...a, step: 1 })).toBeNull();
  });

  // A string result is the toast, an object the next state.
  it('"下一步" needs a project', () => {
    expect(stepOneNext(MATCH_START)).toBe('请选择您想测算的项目');
    expect(stepOneNext({ ...MATCH_START, project: '桃花' })).toEqual({ ...MATCH_START, project: '桃花', step: 2 });
  });
});
