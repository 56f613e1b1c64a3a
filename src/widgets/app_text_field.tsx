// A form text field: filled, borderless, validated once the user has touched it. Fields inside an AppForm
// take part in its validate() and save().
import { createContext, useContext, useEffect, useId, useRef, useState, type ReactNode, type Ref } from 'react';
import { Colours } from '../data/colors';
import { fu, u } from '../data/units';
import { Icon } from './icon';

/** The text of a field that its owner reads and writes (a picker writes the picked text here). */
export class TextController {
  private _text: string;
  private listeners = new Set<() => void>();
  constructor(text = '') {
    this._text = text;
  }
  get text(): string {
    return this._text;
  }
  set text(v: string) {
    // Writing the text already held notifies no one, so a listener that writes the same value back
    // cannot start a loop.
    if (v === this._text) return;
    this._text = v;
    // Walks a copy, so a listener that subscribes or unsubscribes during the call does not change
    // who is told this time.
    for (const l of [...this.listeners]) l();
  }
  /**
   * Returns the unsubscribe function, which an effect can hand straight back as its cleanup.
   * Adding the same function twice still registers it once.
   */
  subscribe(l: () => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
}

/** One controller per component, kept across renders. */
export function useTextController(initial = ''): TextController {
  // The initial text counts on the first render only; a later change of it is ignored.
  const [c] = useState(() => new TextController(initial));
  return c;
}

/**
 * What a mounted field puts into its form's set; validate returns true when the field has no
 * error.
 */
interface FieldReg {
  validate(): boolean;
  save(): void;
}

export interface FormHandle {
  /** Shows every field's error; true when all are valid. */
  validate(): boolean;
  /** Calls every field's onSaved with its text. */
  save(): void;
}

/**
 * Null outside an AppForm: such a field registers nowhere and validates only for its own display.
 */
const FormContext = createContext<Set<FieldReg> | null>(null);

/**
 * The handle goes to the form's owner and the set to AppForm; both must come from the same call,
 * since the handle walks exactly that set. Each is created once, so fields do not register again
 * on every render.
 */
export function useFormHandle(): { handle: FormHandle; fields: Set<FieldReg> } {
  const [fields] = useState(() => new Set<FieldReg>());
  const [handle] = useState<FormHandle>(() => ({
    // The map runs every field before the results are combined. Calling every directly would stop
    // at the first invalid field and leave later errors hidden: for false, true, false all three
    // run and the result is false.
    validate: () => [...fields].map((f) => f.validate()).every(Boolean),
    save: () => fields.forEach((f) => f.save()),
  }));
  return { handle, fields };
}

export function AppForm({ fields, children }: { fields: Set<FieldReg>; children: ReactNode }) {
  return <FormContext.Provider value={fields}>{children}</FormContext.Provider>;
}

export type KeyboardType = 'text' | 'number' | 'decimal' | 'phone' | 'email' | 'multiline';

export interface AppTextFieldProps {
  hint?: string;
  prefixIcon?: number;
  suffixIcon?: number;
  suffix?: ReactNode;
  initValue?: string;
  readOnly?: boolean;
  onSaved?: (text: string) => void;
  validator?: (text: string) => string | null | undefined;
  onTap?: () => void;
  controller?: TextController;
  keyboard?: KeyboardType;
  focusNode?: Ref<HTMLInputElement>;
  onChanged?: (text: string) => void;
  maxLength?: number;
}

/**
 * Number and decimal change only the on-screen keyboard; the input stays plain text, so maxLength
 * still applies and other characters can be typed, which leaves checking to the validator.
 */
function inputMode(k: KeyboardType | undefined): { type: string; inputMode?: 'numeric' | 'decimal' | 'tel' | 'email' | 'text' } {
  switch (k) {
    case 'number':
      return { type: 'text', inputMode: 'numeric' };
    case 'decimal':
      return { type: 'text', inputMode: 'decimal' };
    case 'phone':
      return { type: 'tel', inputMode: 'tel' };
    case 'email':
      return { type: 'email', inputMode: 'email' };
    default:
      return { type: 'text' };
  }
}

export function AppTextField({
  hint,
  prefixIcon,
  suffixIcon,
  suffix,
  initValue,
  readOnly = false,
  onSaved,
  validator,
  onTap,
  controller,
  keyboard,
  focusNode,
  onChanged,
  maxLength,
}: AppTextFieldProps) {
  // Created even when a controller is passed, because a hook cannot be conditional. The passed
  // controller wins, and initValue then has no effect.
  const own = useTextController(initValue ?? '');
  const ctl = controller ?? own;
  const [text, setText] = useState(ctl.text);
  const [touched, setTouched] = useState(false);
  // Set by the form's validate, so an untouched field shows its error too; it stays set, and the
  // error then follows the text.
  const [forced, setForced] = useState(false);
  const form = useContext(FormContext);
  const errId = useId();
  // The form registration is made once per form but must use the current props, so it reads them
  // through this ref, refreshed after each render.
  const latest = useRef({ validator, onSaved, ctl });
  useEffect(() => {
    latest.current = { validator, onSaved, ctl };
  });

  useEffect(() => {
    // Catches up with a controller that was swapped, or written before this effect subscribed.
    setText(ctl.text);
    return ctl.subscribe(() => {
      setText(ctl.text);
      // A write from outside counts as a touch, so a picked value is validated at once.
      setTouched(true);
    });
  }, [ctl]);

  useEffect(() => {
    if (!form) return;
    const reg: FieldReg = {
      validate: () => {
        setForced(true);
        const v = latest.current.validator;
        // Null, undefined and an empty string all mean valid. The text comes from the controller,
        // not the state, so a write not yet rendered is checked too.
        return !v || !v(latest.current.ctl.text);
      },
      save: () => latest.current.onSaved?.(latest.current.ctl.text),
    };
    form.add(reg);
    // An unmounted field leaves the set, otherwise it would go on blocking validate and being
    // saved.
    return () => {
      form.delete(reg);
    };
  }, [form]);

  const error = (touched || forced) && validator ? validator(text) : null;
  const mode = inputMode(keyboard);
  const iconBox = { minWidth: u(120), minHeight: u(120), display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' } as const;

  return (
    <div style={{ width: '100%' }}>
      <div
        onClick={onTap}
        style={{
          display: 'flex',
          alignItems: 'center',
          background: Colours.background,
          borderRadius: u(20),
          padding: `0 ${u(30)}`,
          boxSizing: 'border-box',
          width: '100%',
        }}
      >
        {prefixIcon !== undefined && (
          <span style={iconBox}>
            <Icon code={prefixIcon} size={60} color={Colours.primary} />
          </span>
        )}
        <input
          ref={focusNode}
          value={text}
          placeholder={hint}
          readOnly={readOnly}
          inputMode={readOnly ? 'none' : mode.inputMode}
          type={mode.type}
          maxLength={maxLength}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? errId : undefined}
          onChange={(e) => {
            // The controller is written before onChanged runs, so an owner reading it in that
            // callback gets the new text.
            ctl.text = e.target.value;
            setText(e.target.value);
            setTouched(true);
            onChanged?.(e.target.value);
          }}
          style={{
            flex: 1,
            minWidth: 0,
            border: 0,
            outline: 'none',
            background: 'transparent',
            padding: `${u(35)} 0`,
            fontSize: fu(41),
            color: Colours.text,
            caretColor: Colours.primary,
            fontFamily: 'inherit',
            cursor: readOnly && onTap ? 'pointer' : undefined,
          }}
        />
        {suffix}
        {suffixIcon !== undefined && (
          <span style={iconBox}>
            <Icon code={suffixIcon} size={60} color={Colours.primary} />
          </span>
        )}
      </div>
      {error && (
        <div id={errId} role="alert" style={{ color: '#d32f2f', fontSize: fu(34), padding: `${u(10)} ${u(30)} 0` }}>
          {error}
        </div>
      )}
    </div>
  );
}
