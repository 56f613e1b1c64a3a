// The one form text field: filled (form pages), on a thin bottom line (login, profile edit) or outlined (a
// dialog's name field).
//
//   <TextField value={phone} onChange={setPhone} hint="输入手机号码" digitsOnly keyboard="phone" variant="line"
//              prefix={<CountryCode …/>} />
//   <TextField value={pw} onChange={setPw} hint="输入登录密码" obscure />
//   <TextField value={q} onChange={setQ} hint="请输入您想要咨询的问题" multiline={6} maxLength={100} counter />
//   <TextField value={birth} hint="请选择出生日期" onTap={pickDate} validator={birthError} submitted={sent} />
//   <TextField value={name} onChange={setName} hint="输入保存名称" variant="outline" maxLength={20} counter />
//
// Controlled: the owner keeps the text. `digitsOnly` drops every other character typed or pasted;
// `maxLength` refuses longer input (counted in characters, not UTF-16 units); `counter` shows n/max under the
// field. `prefixIcon` / `suffixIcon` draw an icon-font glyph in the theme's orange in a slot of at least
// 120 x 120 (the end icon at size 60). `obscure` hides the text and refuses copy and cut (paste and select-all stay). With `onTap` the field
// is read-only and a tap (or Enter) opens the owner's picker; without it `onEnter` hears Enter. The validator's message shows under the field once the
// user has edited or left it (a read-only field: once tapped or its value changed), or when the owner sets
// `submitted`.
import { useEffect, useId, useRef, useState, type ReactNode, type Ref } from 'react';
import { Colours } from '../../data/colors';
import { Icon } from '../icon';
import styles from './text_field.module.css';

export type Keyboard = 'text' | 'number' | 'phone' | 'email' | 'decimal';

export interface TextFieldProps {
  value: string;
  onChange?: (text: string) => void;
  hint?: string;
  /** the accessible name; the hint when absent */
  label?: string;
  /** `bare`: no fill and no line, for a field inside a row that draws its own (InputRow); `outline`: a thin
   * outline in the accent while focused */
  variant?: 'filled' | 'line' | 'bare' | 'outline';
  prefix?: ReactNode;
  suffix?: ReactNode;
  /** an icon-font glyph at the start */
  prefixIcon?: number;
  /** an icon-font glyph at the end */
  suffixIcon?: number;
  digitsOnly?: boolean;
  obscure?: boolean;
  maxLength?: number;
  counter?: boolean;
  /** a multi-line field of this many lines */
  multiline?: number;
  keyboard?: Keyboard;
  /** a read-only field that opens a picker */
  onTap?: () => void;
  /** Enter in a single-line field that can be typed in (a comment bar sends) */
  onEnter?: () => void;
  validator?: (text: string) => string | null | undefined;
  /** the form was submitted: show the validator's message even on untouched fields */
  submitted?: boolean;
  testId?: string;
  /** what the browser may fill in (`one-time-code` for a code sent by SMS); off by default */
  autoComplete?: string;
  /** the single-line input, for an owner that must take the focus away */
  inputRef?: Ref<HTMLInputElement>;
}

/** The text the field keeps of an input: digits only when asked, cut to the length limit. */
export function acceptInput(text: string, opts: { digitsOnly?: boolean; maxLength?: number }): string {
  let t = opts.digitsOnly ? text.replace(/\D+/g, '') : text;
  if (opts.maxLength !== undefined) {
    const chars = Array.from(t);
    if (chars.length > opts.maxLength) t = chars.slice(0, Math.max(0, opts.maxLength)).join('');
  }
  return t;
}

function keyboardAttrs(k: Keyboard | undefined, digitsOnly: boolean) {
  switch (k ?? (digitsOnly ? 'number' : 'text')) {
    case 'number':
      return { inputMode: 'numeric' as const, type: 'text' };
    case 'decimal':
      return { inputMode: 'decimal' as const, type: 'text' };
    case 'phone':
      return { inputMode: 'tel' as const, type: 'tel' };
    case 'email':
      return { inputMode: 'email' as const, type: 'email' };
    default:
      return { inputMode: undefined, type: 'text' };
  }
}

export function TextField({
  value,
  onChange,
  hint,
  label,
  variant = 'filled',
  prefix,
  suffix,
  prefixIcon,
  suffixIcon,
  digitsOnly = false,
  obscure = false,
  maxLength,
  counter = false,
  multiline,
  keyboard,
  autoComplete,
  onTap,
  onEnter,
  validator,
  submitted = false,
  testId,
  inputRef,
}: TextFieldProps) {
  const readOnly = onTap !== undefined;
  const [touched, setTouched] = useState(false);
  const first = useRef(value);
  const errorId = useId();
  const inputId = useId();

  // a picker that wrote a value has touched the field
  useEffect(() => {
    if (readOnly && value !== first.current) setTouched(true);
  }, [readOnly, value]);

  const error = (touched || submitted) && validator ? validator(value) || null : null;
  const kb = keyboardAttrs(keyboard, digitsOnly);
  const change = (raw: string) => {
    setTouched(true);
    onChange?.(acceptInput(raw, { digitsOnly, maxLength }));
  };
  const tap = () => {
    if (!onTap) return;
    setTouched(true);
    onTap();
  };
  const common = {
    id: inputId,
    className: styles.input,
    value,
    placeholder: hint,
    'aria-label': label ?? hint,
    'aria-invalid': error ? true : undefined,
    'aria-describedby': error ? errorId : undefined,
    'data-testid': testId,
    readOnly,
    onClick: onTap && tap,
    onKeyDown: onTap
      ? (e: { key: string; preventDefault(): void }) => {
          if (e.key !== 'Enter' && e.key !== ' ') return;
          e.preventDefault();
          tap();
        }
      : onEnter && !multiline
        ? (e: { key: string; nativeEvent: { isComposing?: boolean } }) => {
            // the Enter that ends an input method's composition picks its characters, not the action
            if (e.key === 'Enter' && !e.nativeEvent.isComposing) onEnter();
          }
        : undefined,
    onBlur: () => {
      if (!readOnly) setTouched(true);
    },
  };
  const noCopy = obscure
    ? {
        onCopy: (e: { preventDefault(): void }) => e.preventDefault(),
        onCut: (e: { preventDefault(): void }) => e.preventDefault(),
      }
    : {};

  const classes = [styles.box, styles[variant]];
  if ((prefix !== undefined || prefixIcon !== undefined) && variant === 'filled') classes.push(styles.withPrefix);
  if (suffixIcon !== undefined && variant === 'filled') classes.push(styles.withSuffixIcon);
  const length = Array.from(value).length;

  return (
    <div className={styles.field}>
      {/* the whole box is the input's label: a tap on its padding or icons reaches the input (or opens the picker) */}
      <label className={classes.join(' ')} htmlFor={inputId}>
        {prefixIcon !== undefined && (
          <span className={styles.prefix}>
            <Icon code={prefixIcon} size={48} color={Colours.primary} />
          </span>
        )}
        {prefix !== undefined && <span className={styles.prefix}>{prefix}</span>}
        {multiline ? (
          <textarea {...common} rows={multiline} inputMode={kb.inputMode} onChange={(e) => change(e.target.value)} />
        ) : (
          <input
            ref={inputRef}
            {...common}
            {...noCopy}
            type={obscure ? 'password' : kb.type}
            inputMode={readOnly ? 'none' : kb.inputMode}
            autoComplete={autoComplete ?? (obscure ? 'current-password' : 'off')}
            autoCorrect="off"
            autoCapitalize="off"
            spellCheck={false}
            onChange={(e) => change(e.target.value)}
          />
        )}
        {suffix !== undefined && <span className={styles.suffix}>{suffix}</span>}
        {suffixIcon !== undefined && (
          <span className={styles.icon}>
            <Icon code={suffixIcon} size={60} color={Colours.primary} />
          </span>
        )}
      </label>
      {(error || (counter && maxLength !== undefined)) && (
        <div className={styles.under}>
          {error && (
            <span id={errorId} role="alert" className={styles.error}>
              {error}
            </span>
          )}
          {counter && maxLength !== undefined && (
            <span className={styles.counter}>
              {length}/{maxLength}
            </span>
          )}
        </div>
      )}
    </div>
  );
}
