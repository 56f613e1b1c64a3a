// A fixture table for a model parser: each row is a reply and the record it gives, or 'fail'.
import { expect, it } from 'vitest';
import { ModelError } from '../json';

export type Row = [string, unknown, Record<string, unknown> | 'fail'];

export function table(parse: (j: unknown) => object, rows: Row[]): void {
  it.each(rows)('%s', (_name, json, expected) => {
    if (expected === 'fail') {
      expect(() => parse(json)).toThrow(ModelError);
    } else {
      expect(parse(json)).toMatchObject(expected);
    }
  });
}
