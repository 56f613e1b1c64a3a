// The palace wheel: three palaces of the chart on a ring that turns once a minute over a background disc
// turning the other way. The two rotations are compositor animations (no script per frame); a timer set
// for the next swap angle lets React render a palace only when it takes the next palace of the chart at the
// hidden bottom of its turn. The wheel stops while it is off screen, its tab or page is hidden, or the
// browser tab is in the background.
import { forwardRef, memo, useEffect, useImperativeHandle, useRef, useState, type RefObject } from 'react';
import type { Fortune, FortuneGong } from '../../model/user_model';
import { LoadAssetImage } from '../../widgets/load_image';
import { gongLabel, layoutStars, msToSwap, TURN_MS, WheelSwaps, wheelDeg, type StarParam } from './palace_wheel_logic';
import styles from './rotate_widget.module.css';

const SIZE = 880;
const u = (n: number) => `calc(var(--u) * ${n})`;

export interface GongHandle {
  updateStar(gong: FortuneGong | null): void;
}

function Star({ star }: { star: StarParam }) {
  const inner = star.size - 15;
  return (
    <div className={styles.star} style={{ left: u(star.x), top: u(star.y), transform: `rotate(${star.angle}rad)` }} data-star={star.name}>
      <div className={styles.disc} style={{ width: u(star.size), height: u(star.size) }}>
        {star.icon ? (
          <LoadAssetImage name={star.icon} width={inner} height={inner} fit="contain" />
        ) : (
          <div className={styles.dot} style={{ width: u(inner), height: u(inner), background: star.color }} />
        )}
      </div>
      <span className={styles.name}>{star.name}</span>
    </div>
  );
}

/** One ring position: its palace changes only through updateStar. */
const GongWidget = memo(
  forwardRef<GongHandle, { gong: FortuneGong | null; turn: number; random: () => number; position: number }>(function GongWidget(
    { gong: first, turn, random, position },
    ref,
  ) {
    const [shown, setShown] = useState(() => ({ gong: first, stars: first ? layoutStars(first.stars, random) : [] }));
    useImperativeHandle(ref, () => ({
      updateStar: (gong) => setShown({ gong, stars: gong ? layoutStars(gong.stars, random) : [] }),
    }));
    return (
      <div className={styles.gong} style={{ transform: turn ? `rotate(${turn}rad)` : undefined }} data-position={position} data-gong={shown.gong?.name ?? ''}>
        {shown.stars.map((s, i) => (
          <Star key={i} star={s} />
        ))}
        <div className={styles.label}>{shown.gong ? gongLabel(shown.gong.name) : ''}</div>
      </div>
    );
  }),
);

/**
 * The background, painted once at the device pixel ratio: three discs and 30 soft dots. A dot's soft edge is
 * a radial gradient shaped like a disc under a 1 px blur: a blur filter costs a whole-canvas pass per dot.
 */
export function paintBackground(canvas: HTMLCanvasElement, random: () => number): void {
  const css = canvas.getBoundingClientRect().width || canvas.clientWidth;
  if (!css) return;
  const dpr = window.devicePixelRatio || 1;
  const px = Math.round(css * dpr);
  canvas.width = px;
  canvas.height = px;
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  const unit = css / SIZE;
  ctx.scale(dpr, dpr);
  const c = css / 2;
  const disc = (r: number, color: string) => {
    ctx.beginPath();
    ctx.arc(c, c, Math.max(0, r), 0, Math.PI * 2);
    ctx.fillStyle = color;
    ctx.fill();
  };
  disc(c, 'rgba(255, 255, 255, 0.08)');
  disc(c - 100 * unit, 'rgba(255, 150, 112, 0.6)');
  disc(c - 200 * unit, '#ff9670');
  for (let i = 0; i < 30; i++) {
    const x = random() * css;
    const y = random() * css;
    const r = random() * 3;
    const alpha = Math.round(random() * 0.7 * 255) / 255;
    softDot(ctx, x, y, r, alpha);
  }
}

/** A white dot of radius r with the edge a 1 px blur gives it: full inside r - 1, half at r, none at r + 2. */
function softDot(ctx: CanvasRenderingContext2D, x: number, y: number, r: number, alpha: number): void {
  const outer = r + 2;
  const g = ctx.createRadialGradient(x, y, 0, x, y, outer);
  const white = (a: number) => `rgba(255, 255, 255, ${a})`;
  // a dot under 1 px is spread thin by the blur: its peak falls with its area
  const peak = alpha * Math.min(1, (r * r) / 1.5);
  g.addColorStop(0, white(peak));
  if (r > 1) g.addColorStop((r - 1) / outer, white(peak));
  g.addColorStop(r / outer, white(peak * 0.5));
  g.addColorStop((r + 1) / outer, white(peak * 0.12));
  g.addColorStop(1, white(0));
  ctx.beginPath();
  ctx.arc(x, y, outer, 0, Math.PI * 2);
  ctx.fillStyle = g;
  ctx.fill();
}

/** Whether the element can be seen: on screen, in a shown tab and page, in a visible browser tab. */
function watchShown(el: HTMLElement, onChange: (shown: boolean) => void): () => void {
  let onScreen = true;
  const covers = [el.closest('[data-tab]'), el.closest('[data-entry]')].filter((x): x is Element => x !== null);
  const report = () => onChange(onScreen && !document.hidden && covers.every((c) => !c.hasAttribute('aria-hidden')));
  const io =
    typeof IntersectionObserver !== 'undefined'
      ? new IntersectionObserver((entries) => {
          onScreen = entries[entries.length - 1].isIntersecting;
          report();
        })
      : null;
  io?.observe(el);
  const mo = new MutationObserver(report);
  for (const c of covers) mo.observe(c, { attributes: true, attributeFilter: ['aria-hidden'] });
  document.addEventListener('visibilitychange', report);
  report();
  return () => {
    io?.disconnect();
    mo.disconnect();
    document.removeEventListener('visibilitychange', report);
  };
}

export interface RotateWidgetProps {
  fortune: Fortune;
  /** The random source of star slots and background dots. */
  random?: () => number;
}

export function RotateWidget({ fortune, random = Math.random }: RotateWidgetProps) {
  const box = useRef<HTMLDivElement>(null);
  const bg = useRef<HTMLDivElement>(null);
  const ring = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const keys: RefObject<GongHandle | null>[] = [useRef<GongHandle>(null), useRef<GongHandle>(null), useRef<GongHandle>(null)];
  // The chart of the moment: a new chart reaches the ring only through the swaps.
  const chart = useRef(fortune);
  chart.current = fortune;

  // The three palaces handed out at the start, built once.
  const [start] = useState(() => {
    const swaps = new WheelSwaps(fortune.gongs.length || 12);
    const gongs = [0, 1, 2].map(() => fortune.gongs[swaps.nextIndex()] ?? null);
    return { swaps, gongs };
  });

  useEffect(() => {
    if (canvas.current) paintBackground(canvas.current, random);
  }, [random]);

  useEffect(() => {
    const el = box.current;
    if (!el || !bg.current || !ring.current) return;
    // the two turns, one a minute each way, linear; the compositor draws them
    const timing: KeyframeAnimationOptions = { duration: TURN_MS, iterations: Infinity, easing: 'linear' };
    const turns =
      typeof bg.current.animate === 'function'
        ? [
            bg.current.animate([{ transform: 'rotate(0deg)' }, { transform: 'rotate(360deg)' }], timing),
            ring.current.animate([{ transform: 'rotate(0deg)' }, { transform: 'rotate(-360deg)' }], timing),
          ]
        : [];
    for (const a of turns) a.pause();
    // the wheel's own clock: time turned while shown (the page's clock, which tests can drive)
    let elapsed = 0;
    let since: number | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const now = () => elapsed + (since === null ? 0 : performance.now() - since);
    const sync = () => {
      const t = now() % TURN_MS;
      for (const a of turns) a.currentTime = t;
    };
    const swapDue = () => {
      timer = undefined;
      const deg = wheelDeg(now());
      // one swap per check, as a frame took one; a late timer catches up
      for (let n = 0; n < 3; n++) {
        const swap = start.swaps.check(deg, (s) => keys[s].current !== null);
        if (!swap) break;
        if (swap.index !== null) keys[swap.slot].current?.updateStar(chart.current.gongs[swap.index] ?? null);
      }
      sync();
      // a little past the angle, so that the check there answers
      timer = setTimeout(swapDue, msToSwap(wheelDeg(now()), start.swaps.slot) + 16);
    };
    const stop = watchShown(el, (shown) => {
      if (shown && since === null) {
        since = performance.now(); // the wheel goes on from where it stopped
        sync();
        for (const a of turns) a.play();
        swapDue();
      } else if (!shown && since !== null) {
        elapsed = now();
        since = null;
        clearTimeout(timer);
        timer = undefined;
        for (const a of turns) a.pause();
        sync();
      }
      el.dataset.running = since !== null ? '1' : '0';
    });
    return () => {
      stop();
      clearTimeout(timer);
      for (const a of turns) a.cancel();
    };
    // keys are stable refs; the wheel lives as long as its start
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [start]);

  return (
    <div className={styles.wheel} ref={box} data-testid="palace-wheel">
      <div className={styles.layer} ref={bg} data-layer="bg">
        <canvas className={styles.bg} ref={canvas} />
      </div>
      <div className={styles.layer} ref={ring}>
        <GongWidget ref={keys[0]} gong={start.gongs[0]} turn={0} random={random} position={0} />
        <GongWidget ref={keys[1]} gong={start.gongs[1]} turn={(2 * Math.PI) / 3} random={random} position={1} />
        <GongWidget ref={keys[2]} gong={start.gongs[2]} turn={(-2 * Math.PI) / 3} random={random} position={2} />
        <LoadAssetImage name="fortune_split" width={700} height={700} className={styles.split} />
      </div>
    </div>
  );
}
