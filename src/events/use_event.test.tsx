// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { act, render } from '@testing-library/react';
import { useState } from 'react';
import { BadgeEvent, EventBus, useEvent } from './event_bus';

/**
 * Sums the `orderUnpaid` deltas; null adds 0. The updater form of `setN` lets several events add
 * up before a render.
 */
function Counter({ bus }: { bus: EventBus }) {
  const [n, setN] = useState(0);
  useEvent(BadgeEvent, (e) => setN((v) => v + (e.orderUnpaid ?? 0)), bus);
  return <span data-testid="n">{n}</span>;
}

describe('useEvent', () => {
  it('listens while mounted and stops when unmounted', async () => {
    const bus = new EventBus();
    const view = render(<Counter bus={bus} />);
    // The async `act` lets the queued deliveries and their state updates finish before the text is
    // read.
    await act(async () => {
      bus.fire(new BadgeEvent({ orderUnpaid: 2 }));
      bus.fire(new BadgeEvent({ orderWait: 1 }));
    });
    expect(view.getByTestId('n').textContent).toBe('2');
    expect(bus.listenerCount).toBe(1);
    view.unmount();
    // Unmounting runs the effect's cleanup, which is the cancel function returned by `bus.on`.
    expect(bus.listenerCount).toBe(0);
  });
});
