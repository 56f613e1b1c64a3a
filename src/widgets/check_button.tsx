// A check-mark toggle; the owner keeps the state. Without onChanged it takes no taps.
import { Colours } from '../data/colors';
import { Glyph } from './glyphs';
import { GlyphImage } from './glyph_image';
import { Icon } from './icon';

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
  // the usual colours are pictures (one element each, many in a list); another colour is drawn as the icon
  const icon = checked ? (
    <GlyphImage name="checkedPrimary" size={size} />
  ) : color === Colours.hint ? (
    <GlyphImage name="uncheckedHint" size={size} />
  ) : (
    <Icon code={Glyph.unchecked} size={size} color={color} />
  );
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
