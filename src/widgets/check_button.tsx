// A check-mark toggle; the owner keeps the state. Without onChanged it takes no taps.
import { Colours } from '../data/colors';
import { Glyph } from './glyphs';
import { GlyphMask } from './glyph_mask';

export interface CheckButtonProps {
  checked: boolean;
  /** design units, or a CSS length */
  size: number | string;
  onChanged?: (checked: boolean) => void;
  color?: string;
  /** what the tick is for ("选择商品"): the toggle draws no text of its own */
  label?: string;
}

export function CheckButton({ checked, size, onChanged, color = Colours.hint, label = '选择' }: CheckButtonProps) {
  const icon = <GlyphMask code={checked ? Glyph.checked : Glyph.unchecked} size={size} color={checked ? Colours.primary : color} />;
  if (!onChanged) return <span style={{ display: 'inline-flex' }} data-checked={checked ? '1' : '0'}>{icon}</span>;
  return (
    <span
      role="checkbox"
      aria-checked={checked}
      aria-label={label}
      className="hit44"
      tabIndex={0}
      data-checked={checked ? '1' : '0'}
      onClick={(e) => {
        e.stopPropagation();
        onChanged(!checked);
      }}
      style={{ display: 'inline-flex', cursor: 'pointer' }}
    >
      {icon}
    </span>
  );
}
