// The solar/lunar date picker inside its sheet: year, month and day wheels (and hour and minute), a 公历 | 农历
// switch, and "确定" reporting the date in both calendars. The sheet's first frame (it starts below the screen)
// holds the header and the wheels' frames; the wheels' rows are built just after it, so a tap opens it at once.
import { startTransition, useEffect, useMemo, useRef, useState } from 'react';
import { CalendarTool } from '../../engine/calendar_tool';
import { PickerHeader } from '../picker_header';
import { Wheel, WheelController, WheelFrame } from '../wheel';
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
  /** The wheels in the first render instead of after the first frame (a drawing that is never shown). */
  wheelsAtOnce?: boolean;
}

type WheelName = 'year' | 'month' | 'day' | 'hour' | 'minute';
const WHEELS: WheelName[] = ['year', 'month', 'day', 'hour', 'minute'];

type Controllers = Record<WheelName, WheelController>;
const ROW_STYLE = { fontSize: 16 } as const;
const WHEEL_STYLE = { background: 'transparent' } as const;

export function DatePicker(props: DatePickerProps) {
  const cal = CalendarTool.instance;
  // The state's positions are the truth; the wheels follow them (after a clamp, a wheel is moved back in line).
  // Until the wheels are built it is made on first need: by then, or by a tap on the switch or on 确定.
  const latest = useRef<DatePickerState | null>(null);
  const controllers = useRef<Controllers | null>(null);
  const current = (): DatePickerState => {
    latest.current ??= initialState(cal, {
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
    });
    return latest.current;
  };
  const wheels = (): Controllers => {
    const s = current();
    controllers.current ??= { year: new WheelController(s.year), month: new WheelController(s.month), day: new WheelController(s.day), hour: new WheelController(s.hour), minute: new WheelController(s.minute) };
    return controllers.current;
  };
  const [state, setState] = useState<DatePickerState | null>(() => (props.wheelsAtOnce ? current() : null));

  useEffect(() => {
    // after the sheet's first frame is painted
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setState((s) => s ?? current())));
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
    // once, on open: current() reads the props the sheet was opened with
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const apply = (next: DatePickerState) => {
    latest.current = next;
    setState(next);
    const c = wheels();
    for (const w of WHEELS) if (c[w].selectedItem !== next[w]) c[w].jumpToItem(next[w]);
  };

  const { years, months, days } = state ?? {};
  const labels = useMemo(
    () =>
      years &&
      months &&
      days && {
        year: years.map((i) => i.label),
        month: months.map((i) => i.label),
        day: days.map((i) => i.label),
        hour: hourItems().map((i) => i.label),
        minute: minuteItems().map((i) => i.label),
      },
    [years, months, days],
  );

  const moved = (w: WheelName, index: number) => {
    const s = current();
    if (w === 'year') apply(withYear(cal, s, index));
    else if (w === 'month') apply(withMonth(cal, s, index));
    else if (w === 'day') apply(withDay(s, index));
    else if (w === 'hour') apply(withHour(s, index));
    else apply(withMinute(s, index));
  };

  const confirm = () => {
    const result = confirmResult(cal, current(), props.withTime);
    if (!result) return; // no such day in the calendar (never offered)
    props.onConfirm(result);
    props.close();
  };

  const tab = (isSolar: boolean) => apply(withTab(cal, current(), isSolar));
  const isSolar = state?.isSolar ?? true; // a picker opens on 公历
  const shown: WheelName[] = props.withTime ? WHEELS : ['year', 'month', 'day'];

  return (
    <div className={css.panel} data-testid="date-picker">
      <PickerHeader fontSize={16} onCancel={props.close} onConfirm={confirm}>
        <div className={css.switch} role="tablist">
          <button type="button" role="tab" aria-selected={isSolar} className={`hit44 ${css.part} ${isSolar ? css.chosen : ''}`} onClick={() => tab(true)}>
            公历
          </button>
          <button type="button" role="tab" aria-selected={!isSolar} className={`hit44 ${css.part} ${!isSolar ? css.chosen : ''}`} onClick={() => tab(false)}>
            农历
          </button>
        </div>
      </PickerHeader>
      <div className={css.wheels}>
        {shown.map((w) =>
          labels ? (
            <Wheel
              key={w}
              label={w}
              items={labels[w]}
              controller={wheels()[w]}
              height={250}
              itemStyle={ROW_STYLE}
              style={WHEEL_STYLE}
              onSelectedItemChanged={(i) => moved(w, i)}
            />
          ) : (
            <WheelFrame key={`${w}-frame`} label={w} height={250} style={WHEEL_STYLE} />
          ),
        )}
      </div>
    </div>
  );
}
