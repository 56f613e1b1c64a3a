// 公历/农历转换: pick a solar or a lunar date and see it in both calendars with its pillars, zodiac
// animal and star sign. The page opens on today's conversion; only "确认转换" changes the result.
import { useState } from 'react';
import { PageScaffold } from '../../../widgets/page_scaffold';
import { CommonButton } from '../../../widgets/common_button';
import { TextField } from '../../../widgets/form/text_field';
import { PickerUtils, useDatePickerWarmUp } from '../../../widgets/picker_utils';
import { DateUtil } from '../../../utils/date_util';
import { conversionRows } from './date_logic';
import { Box } from './date_box';
import styles from './date_pages.module.css';
import { Glyph } from '../../../widgets/glyphs';

/**
 * Returns null when the text passes. The field and the confirm handler share it, so the message
 * shown and the decision to convert cannot disagree.
 */
const dateError = (t: string) => (t.trim() === '' ? '请选择转换日期' : null);

export default function DateChange() {
  // The day whose conversion is shown, and also the day handed to the picker. A pick alone leaves
  // it untouched.
  const [selected, setSelected] = useState(() => new Date());
  const [fieldText, setFieldText] = useState('');
  // The solar form of the picked day, kept beside the visible text because that text may be lunar
  // and is not what gets converted.
  const [keptSolar, setKeptSolar] = useState<string | null>(null);
  const [submitted, setSubmitted] = useState(false);

  useDatePickerWarmUp();
  // Both values are set from the same result, so the text and the kept date always describe the
  // same pick, whichever calendar tab was used.
  const pick = () =>
    PickerUtils.showDatePicker(
      (result) => {
        setFieldText(result.tab === 'solar' ? result.solar : result.lunar);
        setKeptSolar(result.solar);
      },
      false,
      selected,
      { maxYear: 2150 },
    );

  const confirm = () => {
    // Set before the check, so that an empty field is also marked as submitted and the field can
    // report it.
    setSubmitted(true);
    if (dateError(fieldText)) return;
    // Parses the kept solar date rather than the field text. If no date comes out, the previous
    // result stays on the page.
    const day = DateUtil.getDateTime(keptSolar);
    if (day) setSelected(day);
  };

  // Derived on each render instead of being stored, so the rows cannot fall behind the selected
  // day. Outside the calendar's range this is null and the panel stays empty.
  const rows = conversionRows(selected);

  return (
    <PageScaffold title="公历/农历转换">
      <div className={styles.scroll}>
        <Box>
          <div className={styles.label}>请输入公历/农历日期：</div>
          <TextField
            value={fieldText}
            label="公历/农历日期"
            suffixIcon={Glyph.birthDate}
            onTap={pick}
            validator={dateError}
            submitted={submitted}
            testId="date-field"
          />
          <CommonButton value="确认转换" shadow={false} onTap={confirm} />
        </Box>
        <div className={styles.gap40} />
        <Box>
          <div className={styles.resultTitle}>
            <i />
            <span>转换结果</span>
          </div>
          <div className={styles.panel} data-testid="date-result">
            {rows?.map((r) => (
              <div key={r.label} className={styles.row}>
                <b>{r.label}</b>
                <span>{r.value}</span>
              </div>
            ))}
          </div>
        </Box>
      </div>
    </PageScaffold>
  );
}
