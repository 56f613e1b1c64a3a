// The header row shared by the wheel pickers: "取消" at the left, "确定" at the right, anything in between.
import type { ReactNode } from 'react';
import css from './picker_header.module.css';

export function PickerHeader(props: { onCancel: () => void; onConfirm: () => void; fontSize: number; children?: ReactNode }) {
  return (
    <div className={css.header}>
      <button type="button" className={`${css.button} ${css.cancel}`} style={{ fontSize: props.fontSize }} onClick={props.onCancel}>
        取消
      </button>
      {props.children}
      <button type="button" className={`${css.button} ${css.confirm}`} style={{ fontSize: props.fontSize }} onClick={props.onConfirm}>
        确定
      </button>
    </div>
  );
}
