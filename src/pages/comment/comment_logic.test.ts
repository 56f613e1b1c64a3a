/*
 * Pins the body a rating posts and the way its reply is read, by calling the pure functions of
 * comment_logic directly.
 */
import { describe, expect, it } from 'vitest';
import { START_SCORES, commentBody, ratingResult, scoreLabel } from './comment_logic';

describe('rating form', () => {
  it('sends 5.0 for untouched stars, keys in order, the text as typed', () => {
    const body = commentBody(3, 4, '  ', START_SCORES);
    expect(Object.keys(body)).toEqual(['oid', 'mid', 'comment', 'future_score', 'service_score', 'speed_score']);
    // Compared as text because toEqual on objects ignores key order; it also shows that a full
    // score goes out as 5, not 5.0.
    expect(JSON.stringify(body)).toBe('{"oid":3,"mid":4,"comment":"  ","future_score":5,"service_score":5,"speed_score":5}');
    expect(commentBody(3, 4, 'x', { ...START_SCORES, serviceScore: 3 }).service_score).toBe(3);
    expect(scoreLabel(3)).toBe('3.0');
  });

  // Undefined means an object without a usable result, null means the reply was no object at all.
  it.each<[unknown, number | undefined | null]>([
    [{ result: 1 }, 1],
    [{ result: 2 }, 2],
    [{ result: '1' }, 1],
    [{}, undefined],
    [{ result: null }, undefined],
    ['ok', null],
    [null, null],
  ])('reply %j gives %s', (reply, want) => expect(ratingResult(reply)).toBe(want));
});
