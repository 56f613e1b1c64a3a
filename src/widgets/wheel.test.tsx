// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { Wheel, WheelController } from './wheel';

// the glide runs on animation frames timed by performance.now: all three on the fake clock
beforeEach(() => {
  // setTimeout belongs on the list too: a step whose wheel is still moving is retried 50 ms later
  // through it.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  // Unmount while the clock is still fake, since the wheel cancels a pending frame by its fake
  // handle and drops its queued step from the queue all wheels share.
  cleanup();
  vi.useRealTimers();
});

/**
 * The index starts at the fifth character, which the slice(4) below relies on to read a row's
 * number back.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => `row ${i}`);
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('Wheel', () => {
  it('a long wheel draws the rows around its row first, the rest in steps, resting on its row, and keyboard moves reach far rows', async () => {
    const ctl = new WheelController(60);
    const view = render(<Wheel items={rows(120)} controller={ctl} />);
    const wheel = view.getByRole('listbox');
    const drawn = () => view.getAllByRole('option').map((o) => Number(o.textContent!.slice(4)));
    expect(wheel.getAttribute('aria-busy')).toBe('true');
    // Half of the 7 first rows, rounded down, lies above the start row: 60 - 3 = 57, so rows 57 to
    // 63.
    expect(drawn()).toEqual(Array.from({ length: 7 }, (_, i) => 57 + i));
    // the rows above keep their space: the drawn ones sit where they will stay
    expect((wheel.querySelector('[aria-hidden]') as HTMLElement).style.height).toBe(`${57 * 44}px`);
    await wait(20);
    const counts = [drawn().length];
    // Each idle step adds 6 rows on both sides: 7, 19, 31 and so on to 115, and the tenth step
    // draws all 120. The cap of 40 rounds makes a stalled queue fail the test instead of looping
    // on.
    for (let i = 0; i < 40 && wheel.hasAttribute('aria-busy'); i++) {
      await wait(20);
      counts.push(drawn().length);
    }
    // more than one step, each a part of the rows
    expect(counts.length).toBeGreaterThan(2);
    // Four steps give 55 rows and five give 67, so this allows at most four steps before the first
    // count.
    expect(counts[0]).toBeLessThan(60);
    expect(wheel.getAttribute('aria-busy')).toBeNull();
    expect(view.getAllByRole('option').map((o) => o.textContent)).toEqual(rows(120));
    expect(view.getByRole('option', { selected: true }).textContent).toBe('row 60');
    fireEvent.keyDown(wheel, { key: 'End' });
    await wait(300);
    expect(view.getByRole('option', { selected: true }).textContent).toBe('row 119');
  });

  it('starts on the controller row, reports rows the user settles on, not controller moves', async () => {
    const ctl = new WheelController(2);
    const changed = vi.fn();
    const view = render(<Wheel items={rows(10)} controller={ctl} onSelectedItemChanged={changed} />);
    const wheel = view.getByRole('listbox');
    expect(wheel.dataset.selectedIndex).toBe('2');
    expect(view.getByRole('option', { selected: true }).textContent).toBe('row 2');

    fireEvent.keyDown(wheel, { key: 'ArrowDown' });
    // The target is set as the glide starts, while data-selected-index follows only once the glide
    // settles, hence the wait before reading it.
    expect(ctl.selectedItem).toBe(3); // the row it glides to
    await wait(300);
    expect(changed).toHaveBeenLastCalledWith(3);
    expect(wheel.dataset.selectedIndex).toBe('3');

    // A jump is a glide of duration 0 that settles within the call, so no time has to pass.
    act(() => ctl.jumpToItem(7));
    expect(wheel.dataset.selectedIndex).toBe('7');
    act(() => ctl.animateToItem(0, 50));
    await wait(200);
    expect(wheel.dataset.selectedIndex).toBe('0');
    // The one call came from ArrowDown; controller moves update the settled row without calling
    // back.
    expect(changed).toHaveBeenCalledTimes(1);
  });

  it('rests on the last row when rows are taken away, and says so', () => {
    const ctl = new WheelController(29);
    const changed = vi.fn();
    const view = render(<Wheel items={rows(30)} controller={ctl} onSelectedItemChanged={changed} />);
    // Row 29 no longer exists among 29 rows, so the target is clamped to 28 and reported although
    // no user turned the wheel.
    view.rerender(<Wheel items={rows(29)} controller={ctl} onSelectedItemChanged={changed} />);
    expect(ctl.selectedItem).toBe(28);
    expect(changed).toHaveBeenCalledWith(28);
    // Row 28 still exists, so growing the list neither brings back row 29 nor reports again.
    view.rerender(<Wheel items={rows(31)} controller={ctl} onSelectedItemChanged={changed} />);
    expect(ctl.selectedItem).toBe(28);
    expect(changed).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a key', (wheel: HTMLElement) => fireEvent.keyDown(wheel, { key: 'Home' }), 'row 0'],
    ['a press', (wheel: HTMLElement) => fireEvent.pointerDown(wheel, { pointerId: 1, button: 0, pointerType: 'touch', clientY: 100 }), 'row 60'],
  ])('a wheel still being drawn draws all its rows at %s', async (_name, act, rests) => {
    const view = render(<Wheel items={rows(120)} controller={new WheelController(60)} />);
    const wheel = view.getByRole('listbox');
    expect(view.getAllByRole('option')).toHaveLength(7);
    // This is the gesture from the table, hiding the imported act. Home moves the target from 60
    // to 0 and the press is accepted as a drag; either one asks for all rows. The press is not
    // lifted, so its wheel stays on row 60.
    act(wheel);
    await wait(0);
    expect(view.getAllByRole('option')).toHaveLength(120);
    expect(wheel.getAttribute('aria-busy')).toBeNull();
    await wait(300);
    expect(view.getByRole('option', { selected: true }).textContent).toBe(rests);
    expect(document.getElementById(wheel.getAttribute('aria-activedescendant')!)?.textContent).toBe(rests);
  });

  it('waits while the wheel moves on the screen (its sheet rising), for a while at most', async () => {
    let running = true;
    const view = render(
      <div data-testid="sheet">
        <Wheel items={rows(120)} controller={new WheelController(60)} />
      </div>,
    );
    // The search for a running animation climbs from the wheel through its parents, so one on the
    // sheet is enough. It is asked again at each turn of the queue, which lets the flag change the
    // answer later.
    Object.assign(view.getByTestId('sheet'), { getAnimations: () => (running ? [{ playState: 'running' }] : [{ playState: 'finished' }]) });
    await wait(400);
    expect(view.getAllByRole('option')).toHaveLength(7);
    running = false;
    await wait(200);
    expect(view.getAllByRole('option').length).toBeGreaterThan(7);
    // an animation that never ends holds it back no longer than a moment
    cleanup();
    running = true;
    const again = render(
      <div data-testid="sheet">
        <Wheel items={rows(120)} controller={new WheelController(60)} />
      </div>,
    );
    Object.assign(again.getByTestId('sheet'), { getAnimations: () => [{ playState: 'running' }] });
    // Still inside the 1500 ms a wheel may be held back, counted from its own first render; the
    // loop below runs past that limit.
    await wait(1000);
    expect(again.getAllByRole('option')).toHaveLength(7);
    for (let t = 0; t < 40 && again.getByRole('listbox').hasAttribute('aria-busy'); t++) await wait(100);
    expect(again.getAllByRole('option')).toHaveLength(120);
  });

  it('a controller jump far from the drawn rows draws them all', async () => {
    const ctl = new WheelController(60);
    const view = render(<Wheel items={rows(120)} controller={ctl} />);
    // Row 2 differs from the target 60, so the glide asks for all rows at once, without idle
    // steps.
    act(() => ctl.jumpToItem(2));
    expect(view.getAllByRole('option')).toHaveLength(120);
    expect(view.getByRole('option', { selected: true }).textContent).toBe('row 2');
  });

  it('remembers a jump made before it is shown', () => {
    const ctl = new WheelController(0);
    ctl.jumpToItem(4);
    // With no view attached the jump only changed initialItem, which the first render reads for
    // its row and its span.
    const view = render(<Wheel items={rows(6)} controller={ctl} />);
    expect(view.getByRole('listbox').dataset.selectedIndex).toBe('4');
  });
});
