// 真太阳时转换: a clock time (Beijing time) and a birthplace or longitude give the true solar time.
import { useMemo, useRef, useState } from 'react';
import { PageScaffold } from '../../../widgets/page_scaffold';
import { CommonButton } from '../../../widgets/common_button';
import { AppText } from '../../../widgets/app_text';
import { Icon } from '../../../widgets/icon';
import { TextField } from '../../../widgets/form/text_field';
import { PickerUtils, useDatePickerWarmUp } from '../../../widgets/picker_utils';
import { TrueTime } from '../../../engine/true_time';
import { Colours } from '../../../data/colors';
import { u } from '../../../data/units';
import { longitudeError, placeError, signedLongitude, trueSolarTime } from './date_logic';
import { Box } from './date_box';
import styles from './date_pages.module.css';
import { Glyph } from '../../../widgets/glyphs';

/**
 * Null means the text is accepted, and a blank or spaces-only text gets the message. The field's
 * validator and confirm share this check.
 */
const timeError = (t: string) => (t.trim() === '' ? '请输入北京时间' : null);

/**
 * Offers the two directions and hands the choice back as a number: 1 for 东经, 2 for 西经. It keeps no
 * state of its own, so the caller stores the choice and closes the sheet.
 */
function LngSelect({ onPick }: { onPick: (hemisphere: number) => void }) {
  const item = (text: string, underline: boolean, value: number) => (
    <button type="button" className={underline ? `${styles.lngItem} ${styles.underlined}` : styles.lngItem} onClick={() => onPick(value)}>
      {text}
    </button>
  );
  return (
    <div className={styles.lngSheet}>
      <Icon code={Glyph.dropDown} size={48} color={Colours.hint} />
      {item('东经', true, 1)}
      {item('西经', false, 2)}
    </div>
  );
}

export default function TimeConvert() {
  const trueTime = useMemo(() => new TrueTime(), []);
  // Holds 1 for east or 2 for west, the same numbers LngSelect passes. The longitude text stays
  // separate, and signedLongitude joins the two on confirm.
  const [hemisphere, setHemisphere] = useState(1);
  const [timeText, setTimeText] = useState('');
  const [place, setPlace] = useState('');
  const [lng, setLng] = useState('');
  // The solar date and time used for the calculation, kept apart from timeText because the field
  // may be showing a lunar date. Null until a time has been picked.
  const [kept, setKept] = useState<string | null>(null);
  const [result, setResult] = useState<string | null>(null);
  const [submitted, setSubmitted] = useState(false);
  const lngRef = useRef<HTMLInputElement>(null);

  useDatePickerWarmUp();
  const pickTime = () =>
    PickerUtils.showDatePicker(
      (r) => {
        const time = r.time ?? '';
        // The field shows the date in the calendar of the tab used, while kept takes the solar
        // date whichever tab that was. A pick on the lunar tab therefore reads as lunar but is
        // still calculated from its solar date.
        setTimeText(`${r.tab === 'solar' ? r.solar : r.lunar}\u3000${time}`);
        setKept(`${r.solar} ${time}`);
      },
      true,
      new Date(),
      { maxYear: 2150 },
    );

  const pickPlace = () =>
    PickerUtils.showAddressPicker((address) => {
      setPlace(`${address.province?.province ?? ''} - ${address.city?.city ?? ''}`);
      // The picked city's longitude replaces whatever was typed, and an empty text stands in when
      // the city has none.
      setLng(address.city?.lng ?? '');
      // Back to east, so a west chosen earlier for a typed longitude does not carry over to the
      // picked city.
      setHemisphere(1);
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
    // Set before the checks, so that a rejected press also reaches the fields, which receive it
    // beside their validators.
    setSubmitted(true);
    // An error is a non-empty string, so the first one found stops here and leaves the last result
    // as it was. The test of kept also narrows it from null for the call below.
    if (timeError(timeText) || placeError(place, lng) || longitudeError(lng) || !kept) return;
    lngRef.current?.blur();
    // The result changes only here, after the checks pass; picking or typing does not recalculate
    // it.
    setResult(trueSolarTime(kept, signedLongitude(lng, hemisphere), trueTime));
  };

  return (
    <PageScaffold title="真太阳时转换">
      <div className={styles.scroll}>
        <Box>
          <div className={styles.label}>请输入北京时间：</div>
          <TextField
            value={timeText}
            label="北京时间"
            suffixIcon={Glyph.birthDate}
            onTap={pickTime}
            validator={timeError}
            submitted={submitted}
            testId="time-field"
          />
          <div className={styles.label}>选择出生地点：</div>
          <TextField
            value={place}
            label="出生地点"
            suffixIcon={Glyph.place}
            onTap={pickPlace}
            validator={(t) => placeError(t, lng)}
            submitted={submitted}
            testId="place-field"
          />
          <div className={styles.hintText}>若地点不在上面的选择中，请填写出生地经度：</div>
          <div className={styles.lngLine}>
            <button type="button" className={`hit44 ${styles.hemisphere}`} onClick={pickHemisphere} data-testid="hemisphere">
              <span>{hemisphere === 1 ? '东经' : '西经'}</span>
              <Icon code={Glyph.dropDown} size={41} color={Colours.hint} />
            </button>
            <div className={styles.lngField}>
              <TextField
                value={lng}
                onChange={setLng}
                label="出生地经度"
                keyboard="decimal"
                suffix={<AppText text="度" />}
                validator={longitudeError}
                submitted={submitted}
                inputRef={lngRef}
                testId="lng-field"
              />
            </div>
          </div>
          {result !== null && (
            <div className={styles.result} data-testid="true-time-result">
              {`真太阳时：${result}`}
            </div>
          )}
        </Box>
        <div className={styles.gap60} />
        <CommonButton value="确定" shadow onTap={confirm} />
      </div>
    </PageScaffold>
  );
}
