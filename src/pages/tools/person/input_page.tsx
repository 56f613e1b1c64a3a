// The birth-data form of one person for a BaZi (type 1) or Ziwei (type 2) chart. "确定" saves the
// person without waiting, tells the saved-persons page, and replaces itself by the chart page.
import { useState } from 'react';
import { Colours } from '../../../data/colors';
import { PersonEvent, eventBus } from '../../../events/event_bus';
import { PersonInfo } from '../../../model/person_model';
import { getPerson, personCreate, personUpdate } from '../../../net/tool_service';
import { NavigatorUtils } from '../../../router/navigator_utils';
import { DateUtil } from '../../../utils/date_util';
import { PickerUtils, useDatePickerWarmUp } from '../../../widgets/picker_utils';
import { Toast } from '../../../utils/toast';
import { CommonButton } from '../../../widgets/common_button';
import { GenderButton } from '../../../widgets/gender_button';
import { Icon } from '../../../widgets/icon';
import { PageScaffold } from '../../../widgets/page_scaffold';
import { useRequest } from '../../../widgets/use_request';
import { RequestView } from '../../../widgets/request_view';
import { ToolBox } from '../tool_views';
import { TextField } from '../../../widgets/form/text_field';
import { chartPath, getUserKey, nameError } from './person_logic';
import styles from './input_page.module.css';
import { Glyph } from '../../../widgets/glyphs';

/**
 * The order is part of the data: a form's split is the 1-based position in this list, so split 2
 * shows "隶属上月".
 */
const SPLITS = ['月中分界', '隶属上月', '隶属下月'];

/**
 * These two rules each serve twice: as the validator of their field and in the errors that stop
 * "确定". They only ask for a non-blank text; whether the birth is a real date is checked in
 * confirm.
 */
const birthError = (t: string) => (t.trim() === '' ? '请选择出生日期' : null);
const placeError = (t: string) => (t.trim() === '' ? '请选择出生地点' : null);

interface Form {
  name: string;
  /**
   * The text that is charted and saved. birthField is only what the field shows and may carry the
   * lunar date in brackets, so it must not be sent in place of this one.
   */
  birth: string | null;
  birthField: string;
  city: string;
  /**
   * Null until a place is picked, and also when the picked city has no usable longitude, so a
   * filled city does not imply a longitude.
   */
  lng: number | null;
  sex: number;
  sect: number;
  split: number;
  splitField: string;
}

/**
 * One object shared by all new forms. It stays unchanged because every edit goes through a copy
 * made in InputForm.
 */
const emptyForm: Form = {
  name: '',
  birth: null,
  birthField: '',
  city: '',
  lng: null,
  sex: 1,
  sect: 2,
  split: 1,
  splitField: '闰月-月中分界',
};

/**
 * Turns a stored person into form state, filling missing values with the same defaults as
 * emptyForm. The lunar date is not stored in the birth text, so the birth field shows the plain
 * birth until a date is picked again.
 */
function formOf(p: PersonInfo): Form {
  const split = p.split ?? 1;
  return {
    name: p.name ?? '',
    birth: p.birth,
    birthField: p.birth ?? '',
    city: p.city ?? '',
    lng: p.lng,
    sex: p.sex ?? 1,
    sect: p.sect ?? 2,
    split,
    // an out-of-range split has no name to show
    splitField: SPLITS[split - 1] ?? '',
  };
}

/**
 * InputForm takes its initial values into state on its first render only, so for an existing
 * person it is mounted through RequestView, once the loaded form is there. Mounting it earlier
 * with emptyForm would leave the fields blank after the person arrived.
 */
export default function InputPage({ type, pid }: { type: number; pid: number | null }) {
  // a person that cannot be read gives an empty form; "确定" then updates the person named by pid
  const form = useRequest(
    () => (pid === null ? Promise.resolve(emptyForm) : getPerson(pid, getUserKey()).then(formOf, () => emptyForm)),
    [pid],
  );

  return (
    <PageScaffold title={type === 1 ? '八字排盘' : '紫微斗数'} appBarColor={Colours.white}>
      {pid === null ? (
        // a new person's form needs nothing from the server: shown at once
        <InputForm type={type} pid={pid} initial={emptyForm} />
      ) : (
        <RequestView request={form}>{(initial) => <InputForm type={type} pid={pid} initial={initial} />}</RequestView>
      )}
    </PageScaffold>
  );
}

/**
 * Starts the save and returns at once. The event is fired only after the server has answered, so
 * the saved-persons page never lists a person whose save failed.
 */
function savePerson(person: PersonInfo, pid: number | null): void {
  const key = getUserKey();
  try {
    if (pid === null) {
      personCreate(person.toMap(), key).then(
        (id) => {
          // The id must be set before the event is fired: the list finds rows by id when this
          // person is later edited or deleted.
          person.id = id;
          eventBus.fire(new PersonEvent(person, false));
        },
        () => undefined, // not shown: the chart opens all the same
      );
    } else {
      // The person was built from the form without an id, and the list looks for the row to
      // replace by this one.
      person.id = pid;
      personUpdate(person.toMap(), key).then(
        () => eventBus.fire(new PersonEvent(person, true)),
        () => undefined,
      );
    }
  } catch (e) {
    // Reached by errors thrown while the request is being prepared; a rejected request goes to the
    // second handler of then instead. Either way confirm goes on to open the chart.
    console.error('save person:', e);
  }
}

function InputForm({ type, pid, initial }: { type: number; pid: number | null; initial: Form }) {
  const [f, setF] = useState<Form>(initial);
  const [submitted, setSubmitted] = useState(false);
  // Merges into the latest state, not into the f of the render that opened a picker, so a picker
  // answering later does not undo edits made in between.
  const set = (patch: Partial<Form>) => setF((old) => ({ ...old, ...patch }));

  const errors = {
    name: nameError(f.name),
    birth: birthError(f.birthField),
    place: placeError(f.city),
  };

  useDatePickerWarmUp();
  const pickDate = () => {
    PickerUtils.showDatePicker(
      (r) => {
        // With solar "1990-05-01" and time "08:30" this gives "1990-05-01 08:30", and the field
        // adds the lunar text in brackets. Missing parts become empty strings, which still pass
        // birthError because the brackets remain; the date check in confirm catches them.
        const birth = `${r.solar ?? ''} ${r.time ?? ''}`;
        set({ birth, birthField: `${birth} (${r.lunar ?? ''})` });
      },
      true,
      DateUtil.getDateTime(f.birth),
      { maxYear: new Date().getFullYear() },
    );
  };

  // The picker counts from 0 and split from 1. The start position is clamped to the list, so a
  // stored split of 0 opens on the first option and one of 5 on the last.
  const pickSplit = () => {
    PickerUtils.showSinglePicker(
      (i) => {
        // An index outside the list would store a split without a name and show "闰月-undefined".
        if (i < 0 || i >= SPLITS.length) return;
        set({ split: i + 1, splitField: `闰月-${SPLITS[i]}` });
      },
      SPLITS.map((s) => <span className={styles.splitOption}>{s}</span>),
      Math.min(Math.max(f.split - 1, 0), SPLITS.length - 1),
    );
  };

  const pickPlace = () => {
    PickerUtils.showAddressPicker((a) => {
      // Number('') is 0, which would count as a real longitude at Greenwich. A blank text is
      // therefore made NaN first and, like any text that is no number, ends as null.
      const lng = a.city?.lng !== undefined && a.city.lng.trim() !== '' ? Number(a.city.lng) : NaN;
      set({ city: `${a.province?.province ?? ''} - ${a.city?.city ?? ''}`, lng: Number.isFinite(lng) ? lng : null });
    });
  };

  // The submitted flag is set before the check, so a tap that is refused still tells every field
  // to show its message, touched or not.
  const confirm = () => {
    setSubmitted(true);
    if (errors.name || errors.birth || errors.place) return;
    const birth = f.birth ?? '';
    // a birthplace without a longitude uses the clock time as the true solar time
    const path = chartPath({ name: f.name, birth, sex: f.sex, sect: f.sect, split: f.split }, f.lng, type);
    // A null path has two causes. A birth that is no date stops here with nothing saved; a type
    // other than 1 and 2 goes on, so the person is saved though no chart opens.
    if (path === null && DateUtil.getDateTime(birth) === null) {
      Toast.show('请选择出生日期');
      return;
    }
    const person = new PersonInfo({
      name: f.name,
      sex: f.sex,
      birth,
      lng: f.lng,
      type,
      sect: f.sect,
      city: f.city,
      split: f.split,
    });
    // The save goes first because the next line replaces this page. Its handlers touch only the
    // person and the event bus, not the state of this form, so they can finish after the form is
    // gone.
    savePerson(person, pid);
    if (path) NavigatorUtils.push(path, { replace: true });
  };

  // a read-only field whose tap opens a picker
  const picked = (code: number, hint: string, value: string, testId: string, onTap: () => void, validator?: (t: string) => string | null) => (
    <TextField prefixIcon={code} hint={hint} value={value} testId={testId} onTap={onTap} validator={validator} submitted={submitted} />
  );

  // The leap-month split is offered only outside BaZi, because chartPath hands split to the Ziwei
  // chart alone. For BaZi it keeps its initial value and is still saved with the person.
  return (
    <div className={styles.page}>
      <ToolBox shadow padding="calc(var(--u) * 60) calc(var(--u) * 40)">
        <TextField
          prefixIcon={Glyph.name}
          hint="请输入姓名"
          value={f.name}
          testId="field-name"
          onChange={(name) => set({ name })}
          validator={nameError}
          submitted={submitted}
        />
        <div className={styles.gap} />
        <div className={styles.sexRow} data-testid="row-sex">
          <span className={styles.sexIcon}>
            <Icon code={Glyph.sex} size={60} color={Colours.primary} />
          </span>
          <GenderButton value={f.sex} onChanged={(sex) => set({ sex })} />
        </div>
        <div className={styles.gap} />
        {picked(Glyph.birthDate, '请选择出生日期', f.birthField, 'field-birth', pickDate, birthError)}
        {type !== 1 && (
          <>
            <div className={styles.gapAboveSplit} />
            {picked(Glyph.leapMonth, '闰月分界', f.splitField, 'field-split', pickSplit)}
          </>
        )}
        <div className={styles.gap} />
        {picked(Glyph.place, '请选择出生地点', f.city, 'field-place', pickPlace, placeError)}
      </ToolBox>
      <div className={styles.gap} />
      <CommonButton value="确定" shadow onTap={confirm} />
    </div>
  );
}
