// Rows that arrive together drawn over several frames: the first `first` at once, then `step` more per frame
// in a transition, so that no one frame's render, layout and paint is long on a slow phone.
//
//   const shown = useStaged(comments.length, 2, 3);
//   comments.slice(0, shown).map(...)
import { startTransition, useEffect, useState } from 'react';

export function useStaged(count: number, first: number, step = first): number {
  const [shown, setShown] = useState(first);
  useEffect(() => {
    if (shown >= count) return;
    // after the frame with what is shown so far has been painted
    const raf = requestAnimationFrame(() => startTransition(() => setShown((s) => Math.min(count, s + Math.max(1, step)))));
    return () => cancelAnimationFrame(raf);
  }, [count, shown, step]);
  return Math.min(count, shown);
}
