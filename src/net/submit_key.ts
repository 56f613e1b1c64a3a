// The "Idempotency-Key" of a creating request: one key per submit intent. A retry of the same unchanged
// submit after an unknown outcome (a time-out, a lost connection) sends the same key, so the server answers
// with the order it already made instead of making a second one; a changed submit, or one whose outcome
// is known, gets a new key.
import { HttpRequestError } from './http_request';
import { TextUtil } from '../utils/text_util';

export const IDEMPOTENCY_HEADER = 'Idempotency-Key';
const KEY_LENGTH = 24;

/** Whether the request may have reached the server without its reply reaching us. */
export function outcomeUnknown(e: unknown): boolean {
  return e instanceof HttpRequestError && (e.kind === 'receiveTimeout' || e.kind === 'connectTimeout' || e.kind === 'other');
}

export class SubmitKey {
  private last: { body: string; key: string } | null = null;

  /** The key for this body: the last one while the body is unchanged and its outcome unknown. */
  keyFor(body: unknown): string {
    const text = JSON.stringify(body);
    if (this.last?.body !== text) this.last = { body: text, key: TextUtil.randomStr(KEY_LENGTH) };
    return this.last.key;
  }

  /** The outcome of the last submit is known (an answer, a refusal): the next one is a new intent. */
  settle(e?: unknown): void {
    if (e === undefined || !outcomeUnknown(e)) this.last = null;
  }
}
