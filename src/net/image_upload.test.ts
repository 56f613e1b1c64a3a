// The address an upload reply gives: only an http(s) "url" counts.
import { describe, expect, it } from 'vitest';
import { uploadedUrl } from './user_service';

describe('uploadedUrl', () => {
  it.each([
    [{ url: 'http://h/static/upload-1.jpg' }, 'http://h/static/upload-1.jpg'],
    [{ url: 'https://h/a.png' }, 'https://h/a.png'],
    [{ url: 'javascript:alert(1)' }, null],
    [{ url: '/static/a.png' }, null],
    [{ url: 12 }, null],
    [{}, null],
    [null, null],
    ['http://h/a.png', null],
  ])('%o gives %s', (reply, url) => {
    expect(uploadedUrl(reply)).toBe(url);
  });
});
