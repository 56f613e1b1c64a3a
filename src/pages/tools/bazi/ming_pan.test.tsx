// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { AppColor } from '../../../utils/app_color';
import { MingPan } from './ming_pan';
import { baziFixture } from './testing/bazi_fixture';

// Unmounts the chart of the finished test, so the next one starts with an empty document.
afterEach(cleanup);

/**
 * Relies on the child order in MainColumn: child 0 is the column title, child 1 the main star.
 */
const mainStar = (c: HTMLElement, column: string) =>
  c.querySelector(`[data-testid="col-${column}"]`)!.children[1] as HTMLElement;

describe('BaZi chart', () => {
  // The fixture's year stem is 庚. 日柱 passes no colour, so its element has no inline style and
  // reads back as ''.
  it('colours the main star by the column’s stem, but not in 日柱', () => {
    const { container } = render(<MingPan bazi={baziFixture()} now={() => new Date(2025, 5, 15, 10)} />);
    // The DOM may rewrite a colour when it is set, such as hex to rgb(), so the expected value
    // takes the same route.
    const toCss = (c: string) => {
      const el = document.createElement('span');
      el.style.color = c;
      return el.style.color;
    };
    expect(mainStar(container, '年柱').style.color).toBe(toCss(AppColor.ganColor('庚')));
    expect(mainStar(container, '日柱').style.color).toBe('');
  });

  it('leaves the start line blank without a start time; the flowing-year row holds the period’s ten years', () => {
    // One period from 2021 gives the flowing years 2021 to 2030, with the fixed clock of June 2025
    // inside them.
    const { container } = render(<MingPan bazi={baziFixture({ startTime: null, periods: 1, first: 2021 })} now={() => new Date(2025, 5, 15, 10)} />);
    expect(container.querySelector('[data-testid="luck-start"]')!.textContent).not.toContain('交运');
    expect(container.querySelectorAll('[data-testid="row-liunian"] [role="button"]')).toHaveLength(10);
  });
});
