// Feedback needs both fields, and only emptiness is tested.
import { describe, expect, it } from 'vitest';
import { feedbackComplete } from './feedback_logic';

describe('feedbackComplete', () => {
  it.each([
    ['qq 123', '很好用', true],
    ['qq 123', '', false],
    ['', '很好用', false],
    ['', '', false],
    [' ', '  ', true],
  ])('"%s" / "%s": %s', (contact, content, ok) => {
    expect(feedbackComplete(contact, content)).toBe(ok);
  });
});
