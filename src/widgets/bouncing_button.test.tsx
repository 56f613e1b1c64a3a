// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Profiler } from 'react';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { BouncingButton } from './bouncing_button';

// Unmounts after each test, so the next lookup by role and name finds a single button.
afterEach(cleanup);

function setup() {
  const onTap = vi.fn();
  const onRender = vi.fn();
  render(
    <Profiler id="b" onRender={onRender}>
      <BouncingButton onTap={onTap} label="工具" current>
        <span>工具</span>
      </BouncingButton>
    </Profiler>,
  );
  const button = screen.getByRole('button', { name: '工具' });
  // The transform sits on this inner element, while the outer one takes the events and carries the
  // role.
  const face = button.firstElementChild as HTMLElement;
  // Forgets the mount's own render, so the counter shows only renders caused by the events that
  // follow.
  onRender.mockClear();
  return { onTap, onRender, button, face };
}

describe('BouncingButton', () => {
  it('shrinks its face while pressed, over 300 ms, with no render', () => {
    const { button, face, onRender } = setup();
    expect(face.style.transform).toBe('scale(1)');
    expect(face.style.transition).toBe('transform 300ms linear');
    fireEvent.pointerDown(button);
    // The inline style holds the target value at once, so there is no need to wait out the 300 ms.
    expect(face.style.transform).toBe('scale(0.9)');
    fireEvent.pointerUp(button);
    expect(face.style.transform).toBe('scale(1)');
    expect(onRender).not.toHaveBeenCalled();
  });

  // Both ways a press can end without a click; the face must return to full size and onTap stay
  // uncalled.
  it.each([
    ['cancel', (el: HTMLElement) => fireEvent.pointerCancel(el)],
    ['leave', (el: HTMLElement) => fireEvent.pointerLeave(el)],
  ])('lets go of the press on pointer %s without tapping', (_name, end) => {
    const { button, face, onTap } = setup();
    fireEvent.pointerDown(button);
    end(button);
    expect(face.style.transform).toBe('scale(1)');
    expect(onTap).not.toHaveBeenCalled();
  });

  it('keeps the press through a render of its own (a tab becoming current while held)', () => {
    const onTap = vi.fn();
    const { rerender } = render(
      <BouncingButton onTap={onTap} label="我的">
        <span>我的</span>
      </BouncingButton>,
    );
    const button = screen.getByRole('button', { name: '我的' });
    fireEvent.pointerDown(button);
    rerender(
      <BouncingButton onTap={onTap} label="我的" current>
        <span>我的</span>
      </BouncingButton>,
    );
    // The press was written straight to the element. React compares the old and new style values,
    // finds them equal and leaves the pressed scale alone.
    expect((button.firstElementChild as HTMLElement).style.transform).toBe('scale(0.9)');
    expect(button.getAttribute('aria-current')).toBe('page');
  });

  // Each row fires one event and gives the taps expected from it. The keys need their own handler,
  // as a div gets no click from Enter or Space the way a native button does.
  it.each([
    ['a click', (el: HTMLElement) => fireEvent.click(el), 1],
    ['Enter', (el: HTMLElement) => fireEvent.keyDown(el, { key: 'Enter' }), 1],
    ['Space', (el: HTMLElement) => fireEvent.keyDown(el, { key: ' ' }), 1],
    ['another key', (el: HTMLElement) => fireEvent.keyDown(el, { key: 'a' }), 0],
  ])('%s taps it %i time(s)', (_name, act, times) => {
    const { button, onTap } = setup();
    act(button);
    expect(onTap).toHaveBeenCalledTimes(times);
    // Keyboard taps need focus, which a div can take in tab order only with a tabIndex.
    expect(button.tabIndex).toBe(0);
    expect(button.getAttribute('aria-current')).toBe('page');
  });
});
