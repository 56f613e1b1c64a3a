// The pair "男" (1) and "女" (0). The starting value is read once; a tap on the other one selects it.
import { useState } from 'react';
import { fu, u } from '../data/units';

const BLUE = '#97b1c3';

export function GenderButton({ onChanged, value }: { onChanged: (value: number) => void; value: number }) {
  const [selected, setSelected] = useState(value);
  const item = (label: string, v: number) => {
    const on = selected === v;
    return (
      <button
        type="button"
        aria-pressed={on}
        onClick={() => {
          if (on) return;
          setSelected(v);
          onChanged(v);
        }}
        style={{
          width: u(130),
          height: u(70),
          borderRadius: u(40),
          border: `1px solid ${BLUE}`,
          background: on ? BLUE : '#fff',
          color: on ? '#fff' : BLUE,
          fontSize: fu(38),
          padding: 0,
          cursor: 'pointer',
        }}
      >
        {label}
      </button>
    );
  };
  return (
    <div style={{ display: 'inline-flex', gap: u(50) }}>
      {item('男', 1)}
      {item('女', 0)}
    </div>
  );
}
