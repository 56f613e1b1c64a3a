// The solar/lunar date picker inside its sheet: year, month and day wheels (and hour and minute), a 公历 | 农历
// switch, and "确定" reporting the date in both calendars.
import { useMemo, useRef, useState } from 'react';
import { CalendarTool } from '../../tools/calendar_tool';
import { PickerHeader } from '../picker_header';
import { Wheel, WheelController } from '../wheel';
import css from './date_picker.module.css';
import {
  confirmResult,
  hourItems,
  initialState,
  minuteItems,
  withDay,
  withHour,
  withMinute,
  withMonth,
  withTab,
  withYear,
  type DatePickerResult,
  type DatePickerState,
} from './date_picker_data';

export interface DatePickerProps {
  /** Last year of the year wheel; absent: the current year. */
  maxYear?: number | null;
  minYear: number;
  initialDate: Date;
  withTime: boolean;
  onConfirm: (result: DatePickerResult) => void;
  /** Closes the sheet. */
  close: () => void;
}

type WheelName = 'year' | 'month' | 'day' | 'hour' | 'minute';
const WHEELS: WheelName[] = ['year', 'month', 'day', 'hour', 'minute'];

export function DatePicker(props: DatePickerProps) {
  const cal = CalendarTool.instance;
  const [state, setState] = useState<DatePickerState>(() =>
    initialState(cal, {
      minYear: props.minYear,
      maxYear: props.maxYear,
      currentYear: new Date().getFullYear(),
      initial: {
        year: props.initialDate.getFullYear(),
        month: props.initialDate.getMonth() + 1,
        day: props.initialDate.getDate(),
        hour: props.initialDate.getHours(),
        minute: props.initialDate.getMinutes(),
      },
    }),
  );
  // The state's positions are the truth; the wheels follow them (after a clamp, a wheel is moved back in line).
  const latest = useRef(state);
  latest.current = state;
  const [controllers] = useState(() => {
    const s = state;
    return { year: new WheelController(s.year), month: new WheelController(s.month), day: new WheelController(s.day), hour: new WheelController(s.hour), minute: new WheelController(s.minute) };
  });

  const apply = (next: DatePickerState) => {
    latest.current = next;
    setState(next);
    for (const w of WHEELS) if (controllers[w].selectedItem !== next[w]) controllers[w].jumpToItem(next[w]);
  };

  const labels = useMemo(
    () => ({
      year: state.years.map((i) => i.label),
      month: state.months.map((i) => i.label),
      day: state.days.map((i) => i.label),
      hour: hourItems().map((i) => i.label),
      minute: minuteItems().map((i) => i.label),
    }),
    [state.years, state.months, state.days],
  );

  const moved = (w: WheelName, index: number) => {
    const s = latest.current;
    if (w === 'year') apply(withYear(cal, s, index));
    else if (w === 'month') apply(withMonth(cal, s, index));
    else if (w === 'day') apply(withDay(s, index));
    else if (w === 'hour') apply(withHour(s, index));
    else apply(withMinute(s, index));
  };

  const confirm = () => {
    const result = confirmResult(cal, latest.current, props.withTime);
    if (!result) return; // no such day in the calendar (never offered)
    props.onConfirm(result);
    props.close();
  };

  const tab = (isSolar: boolean) => apply(withTab(cal, latest.current, isSolar));
  const shown: WheelName[] = props.withTime ? WHEELS : ['year', 'month', 'day'];

  return (
    <div className={css.panel} data-testid="date-picker">
      <PickerHeader fontSize={16} onCancel={props.close} onConfirm={confirm}>
        <div className={css.switch} role="tablist">
          <button type="button" role="tab" aria-selected={state.isSolar} className={`hit44 ${css.part} ${state.isSolar ? css.chosen : ''}`} onClick={() => tab(true)}>
            公历
          </button>
          <button type="button" role="tab" aria-selected={!state.isSolar} className={`hit44 ${css.part} ${!state.isSolar ? css.chosen : ''}`} onClick={() => tab(false)}>
            农历
          </button>
        </div>
      </PickerHeader>
      <div className={css.wheels}>
        {shown.map((w) => (
          <Wheel
            key={w}
            label={w}
            items={labels[w]}
            controller={controllers[w]}
            height={250}
            itemStyle={{ fontSize: 16 }}
            style={{ background: 'transparent' }}
            onSelectedItemChanged={(i) => moved(w, i)}
          />
        ))}
      </div>
    </div>
  );
}
