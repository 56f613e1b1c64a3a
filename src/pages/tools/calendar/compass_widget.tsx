// The almanac's small compass: the picture turns with the device's heading; only it repaints.
import { useEffect, useState } from 'react';
import { headingSource } from '../../../platform/heading';
import luopan from '../../../assets/images/huangli_luopan.svg';

/** The picture's size comes from the class the page gives it. */
export function CompassWidget({ className }: { className: string }) {
  const [heading, setHeading] = useState(0);
  useEffect(() => headingSource().subscribe((h) => setHeading(h ?? 0)), []);
  return (
    <img
      src={luopan}
      alt=""
      draggable={false}
      data-testid="almanac-compass"
      className={className}
      style={{ transform: `rotate(${-heading * 0.017453292519943295}rad)` }}
    />
  );
}
