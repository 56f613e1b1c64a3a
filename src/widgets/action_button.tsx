// A flat link of a text and an arrow ("查看更多", "换一批", "全部" …) in a box of the given design size.
import { Colours } from '../data/colors';
import { u } from '../data/units';
import { AppText } from './app_text';
import { Icon } from './icon';
import { Glyph } from './glyphs';

/**
 * Width and height are design sizes that pass through `u` before they reach the style; `icon` is a
 * glyph code.
 */
export interface ActionButtonProps {
  text: string;
  icon?: number;
  color?: string;
  onTap: () => void;
  width: number;
  height: number;
}

/**
 * Text and arrow share one colour, so a caller's `color` changes both. The inner span keeps the
 * pair together while the button centres it in the box. `type="button"` stops a tap from
 * submitting a form that happens to surround it.
 */
export function ActionButton({ text, icon = Glyph.smallArrow, color = Colours.hint, onTap, width, height }: ActionButtonProps) {
  return (
    <button
      type="button"
      className="hit44"
      onClick={onTap}
      style={{
        width: u(width),
        height: u(height),
        border: 0,
        background: 'none',
        padding: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <span style={{ display: 'inline-flex', alignItems: 'center' }}>
        <AppText text={text} fontSize={38} color={color} leading={0} />
        <Icon code={icon} size={40} color={color} />
      </span>
    </button>
  );
}
