// A red dot for new content; size in design units.
import { u } from '../data/units';

export function RedPoint({ size }: { size: number }) {
  return <span style={{ display: 'inline-block', width: u(size), height: u(size), borderRadius: '50%', background: '#ff0000' }} />;
}
