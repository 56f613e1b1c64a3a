// Reads the style sheets from disk, so it is typechecked with the Node settings (*.node.test.ts).
// The scales against the style sheets: every token a sheet names is on its scale and is the length it stands for,
// and a declaration does not spell out a value its scale has a token for.
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { FONT_SCALE, RADIUS_SCALE, SPACE_SCALE, scaleVariables } from './units';

// read as text: the test run does not load style sheets
const src = path.resolve(import.meta.dirname, '..');
const sheets = Object.fromEntries(
  readdirSync(src, { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith('.css'))
    .map((f) => [f, readFileSync(path.join(src, f), 'utf8')]),
);

/** Each declaration of the style sheets, comments dropped. */
const declarations = Object.entries(sheets).flatMap(([file, css]) =>
  [...css.replace(/\/\*[\s\S]*?\*\//g, '').matchAll(/([\w-]+)\s*:\s*([^;{}]+);/g)].map((m) => ({ file, prop: m[1], value: m[2].trim() })),
);

const variables = new Map(scaleVariables());

const SCALES = [
  { name: 'space', steps: SPACE_SCALE, literal: (n: number) => `calc(var(--u) * ${n})`, props: /^(padding|margin|gap|row-gap|column-gap|top|left|right|bottom|inset)(-|$)/ },
  { name: 'font', steps: FONT_SCALE, literal: (n: number) => `calc(var(--u) * var(--f) * ${n})`, props: /^font-size$/ },
  { name: 'radius', steps: RADIUS_SCALE, literal: (n: number) => `calc(var(--u) * ${n})`, props: /^border(-[a-z]+)*-radius$/ },
] as const;

describe.each(SCALES)('the $name scale', ({ name, steps, literal, props }) => {
  it('has each token a style sheet names, as the length it stands for', () => {
    const used = new Set(declarations.flatMap((d) => [...d.value.matchAll(new RegExp(`var\\(--${name}-([\\d.]+)\\)`, 'g'))].map((m) => Number(m[1]))));
    expect(used.size).toBeGreaterThan(0);
    const values = [...used].map((n) => [n, variables.get(`--${name}-${n}`)]);
    expect(values).toEqual([...used].map((n) => [n, literal(n)]));
  });

  it('leaves no value on the scale spelt out in its declarations', () => {
    const spelt = declarations
      .filter((d) => props.test(d.prop) && !d.prop.startsWith('--'))
      .flatMap((d) =>
        [...d.value.matchAll(/calc\(var\(--u\) \* (?:var\(--f\) \* )?-?([\d.]+)\)/g)]
          .filter((m) => (steps as readonly number[]).includes(Number(m[1])) && (name === 'font') === m[0].includes('--f'))
          .map(() => `${d.file}: ${d.prop}: ${d.value}`),
      );
    expect(spelt).toEqual([]);
  });
});
