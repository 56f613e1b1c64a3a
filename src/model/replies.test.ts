/*
 * Pins down how short server replies and cached rows are read. Numbers may arrive as text, such as
 * error '-1' or id '78', and must come out as numbers. The cache tests send records through
 * fromJson and toMap and compare the resulting rows.
 */
import { describe, expect, it } from 'vitest';
import { BannerAD, Category } from './content_model';
import { ModelError, createdId, smsAnswer, statusReply } from './json';

describe('short replies', () => {
  // The {} row shows that a reply without error is accepted and is not reported as error 0.
  it.each([
    [{ error: 0 }, { error: 0 }],
    [{ error: '-1', msg: '验证码错误' }, { error: -1, msg: '验证码错误' }],
    [{}, {}],
  ])('statusReply %j', (json, want) => {
    expect(statusReply(json, 'r')).toEqual(want);
  });

  it('statusReply refuses what is not an object or an error that is no integer', () => {
    expect(() => statusReply([], 'r')).toThrow(ModelError);
    expect(() => statusReply({ error: 'x' }, 'r')).toThrow(ModelError);
  });

  it('smsAnswer keeps only the keys the server sent', () => {
    expect(smsAnswer({ error: 0, second: 60 })).toEqual({ error: 0, second: 60 });
    expect(smsAnswer({ error: 1, msg: '发送太频繁' })).toEqual({ error: 1, msg: '发送太频繁' });
  });

  // Unlike statusReply, createdId does not throw on these bad inputs: an unreadable id, or a reply
  // that is no object at all, gives a null id.
  it.each<[unknown, number | null]>([
    [{ id: 77 }, 77],
    [{ id: '78' }, 78],
    [{ id: null }, null],
    [{ id: 'abc' }, null],
    [{}, null],
    ['', null],
    [null, null],
  ])('createdId %j', (json, id) => {
    expect(createdId(json)).toEqual({ id });
  });
});

describe('cached records', () => {
  it('a category and a banner give back the rows the cache stores', () => {
    expect(Category.fromJson({ id: '3', name: '八字', type: 'article', sort: '2' }).toMap()).toEqual({ id: 3, name: '八字', type: 'article', sort: 2 });
    expect(BannerAD.fromJson({ id: 1, title: 't', image: 'i', url: 'u', type: 'shop' }).toMap()).toEqual({
      id: 1,
      title: 't',
      image: 'i',
      url: 'u',
      type: 'shop',
    });
    // a row read back from the cache parses to the same record
    const row = Category.fromJson({ id: 3, name: 'a', type: null, sort: null }).toMap();
    // Nulls must survive the second parse; a default put in for type or sort would break the
    // equality.
    expect(Category.fromJson(row).toMap()).toEqual(row);
  });
});
