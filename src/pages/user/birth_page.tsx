// "/user/birth": the user's own birth data (name, sex, birth date and hour, birthplace). Opened with "newer"
// after a new account's first login: then it starts empty, loads nothing and offers "跳过".
import { useEffect, useRef, useState } from 'react';
import { u } from '../../data/units';
import { BirthUpdate, eventBus } from '../../events/event_bus';
import { birthInfo, saveBirthInfo } from '../../net/user_service';
import { useCloseEntry } from '../../router/navigator_host';
import { DateUtil } from '../../utils/date_util';
import { PickerUtils } from '../../widgets/picker_utils';
import { Toast } from '../../utils/toast';
import { ActionButton } from '../../widgets/action_button';
import { CommonButton } from '../../widgets/common_button';
import { TextField } from '../../widgets/form/text_field';
import { GenderButton } from '../../widgets/gender_button';
import { InputRow } from '../../widgets/input_row';
import { LoadingWidget } from '../../widgets/loading_widget';
import { PageScaffold } from '../../widgets/page_scaffold';
import { birthNameError, birthSaveBody, longitude, pickedBirth, pickedCity, requiredError } from './birth_logic';
import styles from './user_pages.module.css';

const birthRule = requiredError('请选择出生日期');
const cityRule = requiredError('请选择出生地区');

export default function BirthPage({ newer }: { newer: boolean }) {
  const close = useCloseEntry();
  const [name, setName] = useState('');
  const [birthField, setBirthField] = useState('');
  const [cityField, setCityField] = useState('');
  const [submitted, setSubmitted] = useState(false);
  const sex = useRef(1);
  const birth = useRef<string | null>(null);
  const lng = useRef<number | null>(null);
  const [loading, setLoading] = useState(!newer);

  useEffect(() => {
    if (newer) return;
    const ctl = new AbortController();
    birthInfo(ctl.signal)
      .then((p) => {
        setName(p.name ?? '');
        setBirthField(p.birth ?? '');
        setCityField(p.city ?? '');
        birth.current = p.birth;
        lng.current = longitude(p.lng);
        sex.current = p.sex ?? 1;
      })
      .catch(() => undefined) // a failed load leaves the form empty
      .finally(() => {
        if (!ctl.signal.aborted) setLoading(false);
      });
    return () => ctl.abort();
  }, [newer]);

  const pickDate = () =>
    PickerUtils.showDatePicker(
      (r) => {
        const picked = pickedBirth(r);
        birth.current = picked.birth;
        setBirthField(picked.field);
      },
      true,
      birth.current ? DateUtil.getDateTime(birth.current) : null,
    );

  const pickCity = () =>
    PickerUtils.showAddressPicker((a) => {
      const picked = pickedCity(a);
      setCityField(picked.field);
      lng.current = picked.lng;
    });

  const save = () => {
    setSubmitted(true);
    if (birthNameError(name) || birthRule(birthField) || cityRule(cityField)) return;
    Toast.loading();
    const body = birthSaveBody({ name, sex: sex.current, birth: birth.current, lng: lng.current, city: cityField });
    saveBirthInfo(body).then(
      () => {
        Toast.cancelToast();
        eventBus.fire(new BirthUpdate());
        close();
      },
      () => Toast.show('未知错误'),
    );
  };

  const bottomBar = newer ? (
    <div className={styles.skipBar}>
      <ActionButton text="跳过" onTap={() => close()} width={200} height={120} />
    </div>
  ) : undefined;

  return (
    <PageScaffold title={null} bottomBar={bottomBar} backgroundColor="#fff">
      {loading ? (
        <LoadingWidget />
      ) : (
        <div className={styles.form}>
          <div className={styles.heading}>填写个人资料</div>
          <div>
            <InputRow label="您的姓名" showArrow={false}>
              <TextField value={name} onChange={setName} hint="请输入您的名字" validator={birthNameError} submitted={submitted} />
            </InputRow>
            <InputRow label="性别" showArrow={false}>
              <GenderButton value={sex.current} onChanged={(v) => (sex.current = v)} />
            </InputRow>
            <InputRow label="出生日期" showArrow>
              <TextField value={birthField} hint="请选择出生日期" onTap={pickDate} validator={birthRule} submitted={submitted} />
            </InputRow>
            <InputRow label="出生地区" showArrow>
              <TextField value={cityField} hint="请选择出生地区" onTap={pickCity} validator={cityRule} submitted={submitted} />
            </InputRow>
          </div>
          <div style={{ height: u(90) }} />
          <CommonButton value="确定" shadow onTap={save} />
        </div>
      )}
    </PageScaffold>
  );
}
