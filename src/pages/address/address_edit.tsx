// The address form: create a new address, or change or delete an existing one; closes with "created",
// "updated" or "deleted".
import { useEffect, useRef, useState } from 'react';
import { UserAddress } from '../../model/app_model';
import { addressCreate, addressInfo, addressUpdate, deleteAddress } from '../../net/user_service';
import { NavigatorUtils, type CloseFn } from '../../router/navigator_utils';
import { DialogUtils } from '../../utils/dialog_utils';
import { PickerUtils } from '../../utils/picker_utils';
import { Toast } from '../../utils/toast';
import { AppForm, AppTextField, useFormHandle, useTextController } from '../../widgets/app_text_field';
import { CommonButton } from '../../widgets/common_button';
import { InputRow } from '../../widgets/input_row';
import { LoadingWidget } from '../../widgets/loading_widget';
import { PageScaffold } from '../../widgets/page_scaffold';
import { addressFieldError, regionOf, regionText } from './address_logic';
import styles from './address.module.css';

function DeleteDialog({ close }: { close: CloseFn<boolean> }) {
  return (
    <div role="dialog" className={styles.dialog}>
      <div className={styles.dialogTitle}>删除确认</div>
      <div className={styles.dialogText}>地址删除后不可恢复，确认要删除吗？</div>
      <div className={styles.dialogButtons}>
        <button type="button" className={styles.dialogButton} onClick={() => close(false)}>
          取消
        </button>
        <button type="button" className={`${styles.dialogButton} ${styles.dialogConfirm}`} onClick={() => close(true)}>
          确认
        </button>
      </div>
    </div>
  );
}

export default function AddressEdit({ id }: { id: number | null }) {
  const [address, setAddress] = useState(() => new UserAddress());
  const [loading, setLoading] = useState(id !== null);
  const [isDefault, setIsDefault] = useState(false);
  const [abort] = useState(() => new AbortController());
  const region = useTextController('');
  const { handle, fields } = useFormHandle();
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    if (id !== null) {
      addressInfo(id, abort.signal)
        .then((a) => {
          if (!alive.current) return;
          setAddress(a);
          setIsDefault(a.status === 1);
          region.text = regionText(a);
          setLoading(false);
        })
        .catch(() => {
          // the loading view stays
        });
    }
    return () => {
      alive.current = false;
      abort.abort();
    };
  }, [id, abort, region]);

  const pickRegion = () =>
    PickerUtils.showAddressSelector((picked) => {
      Object.assign(address, regionOf(picked));
      region.text = regionText(address);
    });

  const save = () => {
    if (!handle.validate()) return;
    handle.save();
    Toast.loading();
    const isNew = id === null;
    (isNew ? addressCreate(address) : addressUpdate(address))
      .then(() => {
        Toast.cancelToast();
        if (alive.current) NavigatorUtils.goBackWithParams(isNew ? 'created' : 'updated');
      })
      .catch(() => Toast.show('保存失败，请稍后再试'));
  };

  const remove = () => {
    if (id === null) return;
    void DialogUtils.showPopup<boolean>((close) => <DeleteDialog close={close} />).then((ok) => {
      if (!ok) return;
      Toast.loading();
      deleteAddress(id)
        .then(() => {
          Toast.cancelToast();
          if (alive.current) NavigatorUtils.goBackWithParams('deleted');
        })
        .catch(() => Toast.cancelToast());
    });
  };

  const actions =
    id !== null ? (
      <button type="button" className={styles.action} onClick={remove}>
        删除
      </button>
    ) : null;

  return (
    <PageScaffold title="添加收货地址" actions={actions}>
      {loading ? (
        <LoadingWidget />
      ) : (
        <>
          <AppForm fields={fields}>
            <div className={styles.form}>
              <InputRow label="收货人" showArrow={false}>
                <AppTextField
                  hint="名字"
                  initValue={address.name ?? ''}
                  validator={(v) => addressFieldError('name', v)}
                  onSaved={(v) => (address.name = v)}
                />
              </InputRow>
              <InputRow label="手机号码" showArrow={false}>
                <AppTextField
                  hint="手机号"
                  keyboard="phone"
                  initValue={address.tel ?? ''}
                  validator={(v) => addressFieldError('tel', v)}
                  onSaved={(v) => (address.tel = v)}
                />
              </InputRow>
              <InputRow label="选择地区" showArrow>
                <AppTextField hint="省、市、区、街道" readOnly controller={region} onTap={pickRegion} validator={(v) => addressFieldError('region', v)} />
              </InputRow>
              <InputRow label="详细地址" showArrow={false}>
                <AppTextField
                  hint="小区楼栋/乡村名称"
                  initValue={address.detail ?? ''}
                  validator={(v) => addressFieldError('detail', v)}
                  onSaved={(v) => (address.detail = v)}
                />
              </InputRow>
              <div className={styles.switchRow}>
                <span>设为默认地址</span>
                <button
                  type="button"
                  role="switch"
                  aria-checked={isDefault}
                  aria-label="设为默认地址"
                  className={styles.switch}
                  onClick={() => {
                    address.status = isDefault ? 0 : 1;
                    setIsDefault(!isDefault);
                  }}
                >
                  <span className={styles.knob} />
                </button>
              </div>
            </div>
          </AppForm>
          <div className={styles.save}>
            <CommonButton value="保存" onTap={save} shadow={false} />
          </div>
        </>
      )}
    </PageScaffold>
  );
}
