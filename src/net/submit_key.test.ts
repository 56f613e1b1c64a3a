// One idempotency key per submit intent.
import { describe, expect, it } from 'vitest';
import { HttpRequestError } from './http_request';
import { SubmitKey, outcomeUnknown } from './submit_key';

describe('SubmitKey', () => {
  it.each([
    ['a time-out keeps the key for the same body', new HttpRequestError('receiveTimeout', 't'), { ids: [1] }, true],
    ['a lost connection keeps it', new HttpRequestError('other', 'x'), { ids: [1] }, true],
    ['a refusal is a known outcome: a new key', new HttpRequestError('badStatus', 's', 400, '{}'), { ids: [1] }, false],
    ['an answer is a known outcome: a new key', undefined, { ids: [1] }, false],
    ['a changed body gets a new key after a time-out', new HttpRequestError('receiveTimeout', 't'), { ids: [1, 2] }, false],
  ] as const)('%s', (_name, error, next, same) => {
    const k = new SubmitKey();
    // The first key belongs to the body with ids [1]; each row then settles it with its own error
    // and asks again.
    const first = k.keyFor({ ids: [1] });
    expect(first).toMatch(/^[0-9A-Za-z_-]{24}$/);
    k.settle(error);
    // Compared as a boolean so one table covers both results. After a time-out, ids [1] gives the
    // same JSON text and the old key, while [1, 2] gives different text and a new one.
    expect(k.keyFor(next) === first).toBe(same);
  });

  it.each([
    [new HttpRequestError('receiveTimeout', 't'), true],
    [new HttpRequestError('connectTimeout', 't'), true],
    [new HttpRequestError('other', 'n'), true],
    [new HttpRequestError('badStatus', 's', 500, ''), false],
    [new HttpRequestError('cancelled', 'c'), false],
    [new Error('reply without id'), false],
  ])('outcomeUnknown(%s) is %s', (e, want) => {
    // A status 500 is still a reply, so its outcome counts as known; a plain Error fails the
    // instanceof test.
    expect(outcomeUnknown(e)).toBe(want);
  });
});
