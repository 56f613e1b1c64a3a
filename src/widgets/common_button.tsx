// The full-width main button of a form or page: 120 high, fully rounded; always enabled.
import { Colours } from '../data/colors';
import { u } from '../data/units';
import { AppText } from './app_text';

export interface CommonButtonProps {
  value: string;
  onTap: () => void;
  shadow: boolean;
  /**
   * An omitted or undefined colour takes its default from Colours; an empty string is passed on as
   * it stands.
   */
  background?: string;
  textColor?: string;
}

/**
 * The radius u(60) is half the height u(120), so the ends stay half circles only while the two
 * change together. The explicit button type lets a tap inside a form run `onTap` without
 * submitting the form.
 */
export function CommonButton({ value, onTap, shadow, background = Colours.primary, textColor = Colours.white }: CommonButtonProps) {
  return (
    <button
      type="button"
      className="hit44"
      onClick={onTap}
      style={{
        width: '100%',
        height: u(120),
        borderRadius: u(60),
        border: 0,
        background,
        boxShadow: shadow ? `0 3px 4px ${Colours.black12}` : 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        padding: 0,
      }}
    >
      <AppText text={value} fontSize={46} fontWeight={500} color={textColor} leading={0} />
    </button>
  );
}
