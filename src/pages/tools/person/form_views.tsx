// The birth-data form's field: a filled row with its icon; read-only fields open a picker on tap.
import type { ReactNode } from 'react';
import { fu, u } from '../../../data/units';

export interface FormFieldProps {
  icon: ReactNode;
  hint: string;
  value: string;
  onChange?: (text: string) => void;
  /** read-only fields open a picker on tap */
  onTap?: () => void;
  /** the validator's message, shown once the field was touched or the form submitted */
  error?: string | null;
  testId?: string;
}

export function FormField({ icon, hint, value, onChange, onTap, error, testId }: FormFieldProps) {
  const readOnly = onTap !== undefined;
  return (
    <div>
      <div
        onClick={onTap}
        style={{
          display: 'flex',
          alignItems: 'center',
          background: '#F6F7FC',
          borderRadius: u(20),
          minHeight: u(120),
          cursor: readOnly ? 'pointer' : undefined,
        }}
      >
        <span style={{ width: u(120), display: 'flex', justifyContent: 'center', flex: 'none' }}>{icon}</span>
        <input
          data-testid={testId}
          value={value}
          readOnly={readOnly}
          placeholder={hint}
          aria-label={hint}
          aria-invalid={error ? true : undefined}
          onChange={(e) => onChange?.(e.target.value)}
          style={{
            flex: 1,
            minWidth: 0,
            border: 0,
            outline: 'none',
            background: 'transparent',
            fontSize: fu(41),
            fontFamily: 'inherit',
            color: '#2e2e2e',
            padding: `${u(35)} ${u(30)} ${u(35)} 0`,
            caretColor: readOnly ? 'transparent' : undefined,
            cursor: readOnly ? 'pointer' : undefined,
          }}
        />
      </div>
      {error && <div style={{ color: '#d32f2f', fontSize: fu(34), marginTop: u(10), marginLeft: u(30) }}>{error}</div>}
    </div>
  );
}
