// 真太阳时转换: a clock time (Beijing time) and a birthplace or longitude give the true solar time.
import { useMemo, useRef, useState } from 'react';
import { PageScaffold } from '../../../widgets/page_scaffold';
import { CommonButton } from '../../../widgets/common_button';
import { Icon } from '../../../widgets/icon';
import { PickerUtils } from '../../../widgets/picker_utils';
import { TrueTime } from '../../../tools/true_time';
import { u } from '../../../data/units';
import { longitudeError, placeError, signedLongitude, trueSolarTime } from './date_logic';
import { Box, PickField } from './date_field';
import styles from './date_pages.module.css';
import { Glyph } from '../../../widgets/glyphs';

interface Errors {
  time: string | null;
  place: string | null;
  lng: string | null;
}

function LngSelect({ onPick }: { onPick: (hemisphere: number) => void }) {
  const item = (text: string, underline: boolean, value: number) => (
    <button type="button" className={styles.lngItem} style={underline ? { borderBottom: '1px solid rgba(0,0,0,0.05)' } : undefined} onClick={() => onPick(value)}>
      {text}
    </button>
  );
  return (
    <div className={styles.lngSheet}>
      <Icon code={Glyph.dropDown} size={48} color="#999999" />
      {item('东经', true, 1)}
      {item('西经', false, 2)}
    </div>
  );
}

export default function TimeConvert() {
  const trueTime = useMemo(() => new TrueTime(), []);
  const [hemisphere, setHemisphere] = useState(1);
  const [timeText, setTimeText] = useState('');
  const [place, setPlace] = useState('');
  const [lng, setLng] = useState('');
  const [kept, setKept] = useState<string | null>(null);
  const [result, setResult] = useState<string | null>(null);
  const [errors, setErrors] = useState<Errors>({ time: null, place: null, lng: null });
  const lngRef = useRef<HTMLInputElement>(null);

  const pickTime = () =>
    PickerUtils.showDatePicker(
      (r) => {
        const time = r.time ?? '';
        setTimeText(`${r.tab === 'solar' ? r.solar : r.lunar}\u3000${time}`);
        setKept(`${r.solar} ${time}`);
        setErrors((e) => ({ ...e, time: null }));
      },
      true,
      new Date(),
      { maxYear: 2150 },
    );

  const pickPlace = () =>
    PickerUtils.showAddressPicker((address) => {
      setPlace(`${address.province?.province ?? ''} - ${address.city?.city ?? ''}`);
      setLng(address.city?.lng ?? '');
      setHemisphere(1);
      setErrors((e) => ({ ...e, place: null, lng: null }));
    });

  const pickHemisphere = () => {
    PickerUtils.showCustomPicker(
      (close) => (
        <LngSelect
          onPick={(h) => {
            setHemisphere(h);
            close();
          }}
        />
      ),
      u(360),
      u(30),
    );
  };

  const confirm = () => {
    const next: Errors = {
      time: timeText.trim() === '' ? '请输入北京时间' : null,
      place: placeError(place, lng),
      lng: longitudeError(lng),
    };
    setErrors(next);
    if (next.time || next.place || next.lng || !kept) return;
    lngRef.current?.blur();
    setResult(trueSolarTime(kept, signedLongitude(lng, hemisphere), trueTime));
  };

  return (
    <PageScaffold title="真太阳时转换">
      <div className={styles.scroll}>
        <Box>
          <div className={styles.label}>请输入北京时间：</div>
          <PickField value={timeText} glyph={Glyph.birthDate} onTap={pickTime} error={errors.time} testId="time-field" />
          <div className={styles.label}>选择出生地点：</div>
          <PickField value={place} glyph={Glyph.place} onTap={pickPlace} error={errors.place} testId="place-field" />
          <div className={styles.hintText}>若地点不在上面的选择中，请填写出生地经度：</div>
          <div className={styles.lngLine}>
            <button type="button" className={styles.hemisphere} onClick={pickHemisphere} data-testid="hemisphere">
              <span>{hemisphere === 1 ? '东经' : '西经'}</span>
              <Icon code={Glyph.dropDown} size={41} color="#999999" />
            </button>
            <div className={styles.lngField}>
              <input
                ref={lngRef}
                className={styles.input}
                inputMode="decimal"
                value={lng}
                data-testid="lng-field"
                onChange={(e) => setLng(e.target.value)}
              />
              <span className={styles.suffix}>度</span>
            </div>
          </div>
          {errors.lng && <div className={styles.error}>{errors.lng}</div>}
          {result !== null && (
            <div className={styles.result} data-testid="true-time-result">
              {`真太阳时：${result}`}
            </div>
          )}
        </Box>
        <div style={{ height: u(60) }} />
        <CommonButton value="确定" shadow onTap={confirm} />
      </div>
    </PageScaffold>
  );
}
