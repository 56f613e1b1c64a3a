// @vitest-environment jsdom
// The icon's optional gradient: its lines take the gradient of this icon only.
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { Icon } from './icon';
import { Glyph } from './glyphs';

// Unmounts what a test rendered, so that its icons and their ids are gone before the next test
// queries the page.
afterEach(cleanup);

describe('Icon', () => {
  it('strokes with the colour by default and defines no gradient', () => {
    const { container } = render(<Icon code={Glyph.settings} color="#ffac40" />);
    expect(container.querySelector('linearGradient')).toBeNull();
    expect(container.querySelector('path')?.getAttribute('stroke')).toBe('currentColor');
  });

  it('paints every line with its own two-colour gradient, top to bottom', () => {
    const { container } = render(
      <>
        <Icon code={Glyph.settings} gradient={['#ffc46b', '#f96e19']} />
        <Icon code={Glyph.like} gradient={['#ffc46b', '#f96e19']} />
      </>,
    );
    const grads = [...container.querySelectorAll('linearGradient')];
    expect(grads).toHaveLength(2);
    expect(grads[0].id).not.toBe(grads[1].id);
    // The id goes into url(#…) unescaped, so it may hold only these characters; Icon strips the
    // others from React's id.
    expect(grads[0].id).toMatch(/^[A-Za-z0-9_-]+$/);
    expect([...grads[0].querySelectorAll('stop')].map((s) => s.getAttribute('stop-color'))).toEqual(['#ffc46b', '#f96e19']);
    // SVG's default gradient runs left to right (y2 of 0), so this value is what turns it
    // downwards.
    expect(grads[0].getAttribute('y2')).toBe('1');
    const svgs = [...container.querySelectorAll('svg')];
    svgs.forEach((svg, i) => {
      // Pairing by index works because each svg defines exactly one gradient, so both lists follow
      // the same document order.
      for (const p of svg.querySelectorAll('path')) expect(p.getAttribute('stroke')).toBe(`url(#${grads[i].id})`);
    });
  });
});
