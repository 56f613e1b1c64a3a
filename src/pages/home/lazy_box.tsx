// A box of the home tab below the fold: its code loads when it comes near the screen, so the first
// screen carries only what it draws. A box whose code cannot load keeps its empty space.
import { lazy, Suspense, useEffect, useRef, useState, type ComponentType, type Ref } from 'react';
import { u } from '../../data/units';

function Space({ name, minHeight, holder }: { name: string; minHeight: number; holder?: Ref<HTMLDivElement> }) {
  return <div ref={holder} data-lazy-box={name} style={{ minHeight: u(minHeight) }} />;
}

export function LazyBox({ load, minHeight, name }: { load: () => Promise<{ default: ComponentType }>; minHeight: number; name: string }) {
  const holder = useRef<HTMLDivElement>(null);
  const [near, setNear] = useState(() => typeof IntersectionObserver === 'undefined');
  // React drops a code load that ends after the box has gone; a failed one leaves the space
  const [Box] = useState(() => lazy(() => load().catch(() => ({ default: () => <Space name={name} minHeight={minHeight} /> }))));

  useEffect(() => {
    const el = holder.current;
    if (near || !el) return;
    const io = new IntersectionObserver(
      (entries) => {
        if (!entries.some((e) => e.isIntersecting)) return;
        io.disconnect();
        setNear(true);
      },
      { rootMargin: '120px 0px' },
    );
    io.observe(el);
    return () => io.disconnect();
  }, [near]);

  const space = <Space name={name} minHeight={minHeight} holder={holder} />;
  if (!near) return space;
  return (
    <Suspense fallback={space}>
      <Box />
    </Suspense>
  );
}
