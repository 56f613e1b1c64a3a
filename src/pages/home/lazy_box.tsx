// A box of the home tab below the fold: its code loads when it comes near the screen, so the first
// screen carries only what it draws. A box whose code cannot load keeps its empty space.
import { useEffect, useRef, useState, type ComponentType } from 'react';
import { u } from '../../data/units';

export function LazyBox({ load, minHeight, name }: { load: () => Promise<{ default: ComponentType }>; minHeight: number; name: string }) {
  const [Box, setBox] = useState<ComponentType | null>(null);
  const holder = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let alive = true;
    const start = () =>
      load()
        .then((m) => {
          if (alive) setBox(() => m.default);
        })
        .catch(() => undefined);
    const el = holder.current;
    if (!el || typeof IntersectionObserver === 'undefined') {
      start();
      return () => {
        alive = false;
      };
    }
    const io = new IntersectionObserver(
      (entries) => {
        if (!entries.some((e) => e.isIntersecting)) return;
        io.disconnect();
        start();
      },
      { rootMargin: '120px 0px' },
    );
    io.observe(el);
    return () => {
      alive = false;
      io.disconnect();
    };
  }, [load]);

  if (Box) return <Box />;
  return <div ref={holder} data-lazy-box={name} style={{ minHeight: u(minHeight) }} />;
}
