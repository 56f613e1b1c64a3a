// One turning ring of the Liu Ren board. A press inside its circle (the rings lie one over the other,
// the smallest on top, and each takes presses only inside its circle) starts a turn; the ring then
// follows the finger's angle around its centre until the finger lifts.
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { Colours } from '../../../data/colors';
import { u } from '../../../data/units';
import { centerOf, turnOffset, turnedAngle, type Point } from './ring_logic';
import styles from './liuren.module.css';

export interface LayerWidgetProps {
  /** diameter, design units */
  size: number;
  color: string;
  image: string;
  angle?: number | null;
  onChanged: (angle: number) => void;
  /** for tests and the board's own labels */
  name?: string;
}

const TURNING = Colours.primary;

export function LayerWidget({ size, color, image, angle, onChanged, name }: LayerWidgetProps) {
  const given = angle ?? 0;
  const [shown, setShown] = useState(given);
  const [turning, setTurning] = useState(false);
  const rest = useRef(given);
  const offset = useRef(0);
  const center = useRef<Point | null>(null);
  const pointer = useRef<number | null>(null);
  const boxRef = useRef<HTMLDivElement>(null);

  // Taking an angle from the board (at start and after a saved board is opened).
  useEffect(() => {
    setShown(given);
    rest.current = given;
  }, [given]);

  const point = (e: ReactPointerEvent): Point => ({ x: e.clientX, y: e.clientY });

  const onDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (pointer.current !== null || !boxRef.current) return;
    e.stopPropagation();
    pointer.current = e.pointerId;
    try {
      boxRef.current.setPointerCapture(e.pointerId);
    } catch {
      // a synthetic pointer cannot be captured; moves still reach the ring while over it
    }
    // The board scrolls, so the centre is taken from where the ring is on screen at each press.
    center.current = centerOf(boxRef.current.getBoundingClientRect());
    offset.current = turnOffset(rest.current, center.current, point(e));
    setTurning(true);
  };

  const onMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (pointer.current !== e.pointerId || !center.current) return;
    setShown(turnedAngle(offset.current, center.current, point(e)));
  };

  const end = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (pointer.current !== e.pointerId) return;
    pointer.current = null;
    const a = center.current ? turnedAngle(offset.current, center.current, point(e)) : shown;
    setShown(a);
    rest.current = a;
    setTurning(false);
    onChanged(a);
  };

  return (
    <div
      ref={boxRef}
      className={styles.ring}
      data-ring={name}
      data-angle={shown}
      style={{ width: u(size), height: u(size), background: turning ? TURNING : color }}
      // A turn that starts near the screen's left edge is the ring's, not the page's back swipe.
      onTouchStart={(e) => e.stopPropagation()}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={end}
      onPointerCancel={end}
    >
      <img className={styles.ringImage} src={image} alt="" draggable={false} style={{ transform: `rotate(${shown}rad)` }} />
    </div>
  );
}
