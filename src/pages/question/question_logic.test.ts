/*
 * Pins the two pure helpers behind the question page: the fixed number of suggestion rows and the
 * choice between typed text and a picked row. Both are called with plain values, so nothing is
 * rendered.
 */
import { describe, expect, it } from 'vitest';
import { chosenQuestion, suggestionRows } from './question_logic';

describe('suggestionRows', () => {
  it('three suggestions: three numbered rows, then three empty ones', () => {
    expect(suggestionRows(['甲', '乙', '丙'])).toEqual(['1、甲', '2、乙', '3、丙', '', '', '']);
  });
  it('more than six: the first six', () => {
    expect(suggestionRows(['1', '2', '3', '4', '5', '6', '7'])).toHaveLength(6);
  });
  it('none: six empty rows', () => {
    expect(suggestionRows([])).toEqual(['', '', '', '', '', '']);
  });
});

describe('chosenQuestion', () => {
  const list = ['婚姻如何？', '事业如何？', '财运如何？'];
  it.each([
    ['typed text wins over a pick', '我的问题', 1, '我的问题'],
    ['a field of spaces counts as typed', '   ', 0, '   '],
    ['typed text is not trimmed', ' 问 ', null, ' 问 '],
    ['a pick without typed text', '', 2, '财运如何？'],
    ['neither', '', null, null],
    ['a pick past a shorter list counts as none', '', 4, null],
    ['a pick on an emptied list counts as none', '', 0, null],
  ])('%s', (_n, typed, selected, expected) => {
    // The table has no column for the list, so the case's title selects it. Renaming that case
    // would give it the full list, and pick 0 would return the first question instead of null.
    const suggestions = _n === 'a pick on an emptied list counts as none' ? [] : list;
    expect(chosenQuestion(typed, selected, suggestions)).toBe(expected);
  });
});
