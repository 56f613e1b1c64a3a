// "/user/birth": the user's own birth data (name, sex, birth date and hour, birthplace). Opened with "newer"
// after a new account's first login: then it starts empty, loads nothing and offers "跳过".
import { Colours } from '../../data/colors';
import { useState } from 'react';
import { BirthUpdate, eventBus } from '../../events/event_bus';
import { birthInfo, saveBirthInfo } from '../../net/user_service';
import { useSubmit } from '../../widgets/use_submit';
import { useCloseEntry } from '../../router/entry';
import { DateUtil } from '../../utils/date_util';
import { PickerUtils, useDatePickerWarmUp } from '../../widgets/picker_utils';
import { Toast } from '../../utils/toast';
import { ActionButton } from '../../widgets/action_button';
import { CommonButton } from '../../widgets/common_button';
import { GenderButton } from '../../widgets/gender_button';
import { InputRow } from '../../widgets/input_row';
import { PageScaffold } from '../../widgets/page_scaffold';
import { TextField } from '../../widgets/form/text_field';
import { useRequest } from '../../widgets/use_request';
import { RequestView } from '../../widgets/request_view';
import { birthNameError, birthSaveBody, longitude, pickedBirth, pickedCity, requiredError } from './birth_logic';
import styles from './user_pages.module.css';

/**
 * Both rules are used twice, as the field's validator and again in save, so what a field reports
 * and what stops the save agree.
 */
const birthRule = requiredError('请选择出生日期');
const cityRule = requiredError('请选择出生地区');

/**
 * The birth is held twice because the field may show more than is sent: after a pick, birth is
 * "1990-06-15 12:30" while birthField adds the lunar date in brackets.
 */
interface BirthForm {
  name: string;
  sex: number;
  /** the birth sent (date and hour) */
  birth: string | null;
  /** the birth field's text */
  birthField: string;
  /**
   * The field's text and also the value sent, such as "广东省 - 广州市".
   */
  city: string;
  /**
   * Set together with city by a pick; null if the region has no usable longitude, which does not
   * block the save.
   */
  lng: number | null;
}

/**
 * Starting values for a new user and for a failed load. Sharing one object works because the form
 * replaces its state with copies and does not write into it.
 */
const emptyForm: BirthForm = { name: '', sex: 1, birth: null, birthField: '', city: '', lng: null };

/**
 * The request hook runs in both modes, since hooks cannot be called conditionally; for a new user
 * it resolves at once to the empty form. A failed load is turned into the same empty form, so the
 * user can still fill it in.
 */
export default function BirthPage({ newer }: { newer: boolean }) {
  // a failed load leaves the form empty
  const stored = useRequest<BirthForm>(
    (signal) =>
      newer
        ? Promise.resolve(emptyForm)
        : birthInfo({ signal }).then(
            (p) => ({ name: p.name ?? '', sex: p.sex ?? 1, birth: p.birth, birthField: p.birth ?? '', city: p.city ?? '', lng: longitude(p.lng) }),
            () => emptyForm,
          ),
    [newer],
  );

  const bottomBar = newer ? <SkipBar /> : undefined;

  // Form copies its initial values once, on mount, so the stored data must be there before it
  // mounts; RequestView hands them over. A new user's form needs no wait.
  return (
    <PageScaffold title={null} bottomBar={bottomBar} backgroundColor={Colours.white}>
      {newer ? <Form initial={emptyForm} /> : <RequestView request={stored}>{(initial) => <Form initial={initial} />}</RequestView>}
    </PageScaffold>
  );
}

/**
 * Skipping closes the entry without checking or saving anything.
 */
function SkipBar() {
  const close = useCloseEntry();
  return (
    <div className={styles.skipBar}>
      <ActionButton text="跳过" onTap={() => close()} width={200} height={120} />
    </div>
  );
}

/**
 * Edits stay in local state until save passes the checks and sends them; a successful save ends in
 * closing the entry.
 */
function Form({ initial }: { initial: BirthForm }) {
  const close = useCloseEntry();
  const submitter = useSubmit();
  // Later changes of initial are not picked up, and would not overwrite what the user has typed.
  const [f, setF] = useState(initial);
  // Turns true at the first tap on 确定 and stays so; the text fields receive it next to their
  // validators.
  const [submitted, setSubmitted] = useState(false);
  // Merges into the latest state, not the one of this render, so a picker that answers late does
  // not undo edits made meanwhile.
  const set = (patch: Partial<BirthForm>) => setF((old) => ({ ...old, ...patch }));

  useDatePickerWarmUp();
  // Opens at the birth already held, or with null when there is none. The answer sets both birth
  // fields in one patch, which keeps the shown and the sent value in step.
  const pickDate = () =>
    PickerUtils.showDatePicker(
      (r) => {
        const picked = pickedBirth(r);
        set({ birth: picked.birth, birthField: picked.field });
      },
      true,
      f.birth ? DateUtil.getDateTime(f.birth) : null,
    );

  // City and longitude change together: picking a province without a city also clears the
  // longitude of an earlier pick.
  const pickCity = () =>
    PickerUtils.showAddressPicker((a) => {
      const picked = pickedCity(a);
      set({ city: picked.field, lng: picked.lng });
    });

  const save = () => {
    // Set before the checks, so the fields learn of the attempt even when the save stops at the
    // next line.
    setSubmitted(true);
    // The date check reads the field's text, not birth. A stored record without a birth has an
    // empty text and is stopped here.
    if (birthNameError(f.name) || birthRule(f.birthField) || cityRule(f.city)) return;
    // Fixed before the request starts, so edits made while it runs are not part of it.
    const body = birthSaveBody({ name: f.name, sex: f.sex, birth: f.birth, lng: f.lng, city: f.city });
    void submitter.run({
      send: () => saveBirthInfo(body),
      effect: () => eventBus.fire(new BirthUpdate()),
      show: () => close(),
      failed: () => Toast.show('未知错误'),
    });
  };

  return (
    <div className={styles.form}>
      <div className={styles.heading}>填写个人资料</div>
      <InputRow label="您的姓名" showArrow={false}>
        <TextField variant="bare" value={f.name} onChange={(name) => set({ name })} hint="请输入您的名字" validator={birthNameError} submitted={submitted} />
      </InputRow>
      <InputRow label="性别" showArrow={false}>
        <GenderButton value={f.sex} onChanged={(sex) => set({ sex })} />
      </InputRow>
      <InputRow label="出生日期" showArrow>
        <TextField variant="bare" value={f.birthField} hint="请选择出生日期" onTap={pickDate} validator={birthRule} submitted={submitted} />
      </InputRow>
      <InputRow label="出生地区" showArrow>
        <TextField variant="bare" value={f.city} hint="请选择出生地区" onTap={pickCity} validator={cityRule} submitted={submitted} />
      </InputRow>
      <div className={styles.birthGap} />
      <CommonButton value="确定" shadow onTap={save} />
    </div>
  );
}
