// The white Ziwei board and its lines, painted on a canvas at the device pixel ratio so the 0.8 px
// lines stay sharp (and the share capture gets them as drawn).
import { useEffect, useRef } from 'react';
import { Colours } from '../../../data/colors';
import { ZiweiColors } from './ziwei_logic';
import styles from './grid_widget.module.css';

export interface BoardSize {
  width: number;
  height: number;
}

/** The board: outline, the two full lines each way, and the half lines that leave the centre open. */
export function paintBoard(g: CanvasRenderingContext2D, { width: w, height: h }: BoardSize): void {
  g.fillStyle = Colours.white;
  g.fillRect(0, 0, w, h);
  g.strokeStyle = ZiweiColors.line;
  g.lineWidth = 0.8;
  g.beginPath();
  g.roundRect(0, 0, w, h, 2);
  g.stroke();
  const line = (x1: number, y1: number, x2: number, y2: number) => {
    g.beginPath();
    g.moveTo(x1, y1);
    g.lineTo(x2, y2);
    g.stroke();
  };
  line(0, h / 4, w, h / 4);
  line(0, (3 * h) / 4, w, (3 * h) / 4);
  line(0, h / 2, w / 4, h / 2);
  line((3 * w) / 4, h / 2, w, h / 2);
  line(w / 4, 0, w / 4, h);
  line((3 * w) / 4, 0, (3 * w) / 4, h);
  line(w / 2, 0, w / 2, h / 4);
  line(w / 2, (3 * h) / 4, w / 2, h);
}

export function GridWidget({ width, height }: BoardSize) {
  const ref = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const canvas = ref.current;
    if (!canvas || width <= 0) return;
    const dpr = Math.max(1, window.devicePixelRatio || 1);
    canvas.width = Math.round(width * dpr);
    canvas.height = Math.round(height * dpr);
    const g = canvas.getContext('2d');
    if (!g) return;
    g.setTransform(dpr, 0, 0, dpr, 0, 0);
    paintBoard(g, { width, height });
  }, [width, height]);
  return (
    <canvas ref={ref} data-testid="ziwei-board" className={styles.board} style={{ width, height }} />
  );
}
