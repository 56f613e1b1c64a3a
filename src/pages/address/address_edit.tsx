// The address form: create a new address, or change or delete an existing one; closes with "created",
// "updated" or "deleted".
import { useState } from 'react';
import { AddressEvent, eventBus } from '../../events/event_bus';
import type { Submitter } from '../../utils/submit';
import { useSubmit } from '../../widgets/use_submit';
import { UserAddress } from '../../model/address_model';
import { addressCreate, addressUpdate, deleteAddress } from '../../net/user_service';
import { NavigatorUtils, type CloseFn } from '../../router/navigator_utils';
import { AlertDialog } from '../../widgets/alert_dialog';
import { DialogUtils } from '../../widgets/dialog_utils';
import { PickerUtils } from '../../widgets/picker_utils';
import { Toast } from '../../utils/toast';
import { CommonButton } from '../../widgets/common_button';
import { InputRow } from '../../widgets/input_row';
import { TextField } from '../../widgets/form/text_field';
import { PageScaffold } from '../../widgets/page_scaffold';
import { RequestView } from '../../widgets/request_view';
import { useAddressInfo } from '../common/shop_requests';
import { addressFieldError, regionOf, regionText, validateAddress } from './address_logic';
import styles from './address.module.css';

const DELETE_FAILED = '删除失败，请稍后再试';

/**
 * Only reports the choice, true for confirm and false for cancel; the deletion itself is left to
 * the caller.
 */
function DeleteDialog({ close }: { close: CloseFn<boolean> }) {
  return (
    <AlertDialog
      title="删除确认"
      text="地址删除后不可恢复，确认要删除吗？"
      cancelText="取消"
      confirmText="确认"
      tone="primary"
      onCancel={() => close(false)}
      onConfirm={() => close(true)}
    />
  );
}

/**
 * A null id means a new address: there is no delete button and saving creates. Otherwise the form
 * changes the address with that id. The one submitter is shared by deleting and saving, so the
 * busy check in the form's save also sees a deletion under way.
 */
export default function AddressEdit({ id }: { id: number | null }) {
  const request = useAddressInfo(id);
  const submitter = useSubmit();

  const remove = () => {
    if (id === null) return;
    void DialogUtils.showPopup<boolean>((close) => <DeleteDialog close={close} />).then((ok) => {
      // Any answer but true stops here. The submitter is asked after the dialog has closed,
      // because its state may have changed while the question was showing.
      if (!ok || !submitter.open) return;
      void submitter.run({
        send: () => deleteAddress(id),
        // The address list hides the row with this id when it gets the event, so it depends on the
        // event and not on the result the page closes with.
        effect: () => eventBus.fire(new AddressEvent('deleted', id)),
        show: () => NavigatorUtils.goBackWithParams('deleted'),
        failed: () => Toast.show(DELETE_FAILED),
      });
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
      <RequestView request={request}>{(a) => <AddressForm initial={a} isNew={id === null} submitter={submitter} />}</RequestView>
    </PageScaffold>
  );
}

/**
 * The initial address only seeds the state, so a later change of that prop does not overwrite what
 * the user typed. The field validators and the save check go through the same rules, so a field
 * cannot show as valid and still block the save.
 */
function AddressForm({ initial, isNew, submitter }: { initial: UserAddress; isNew: boolean; submitter: Submitter }) {
  // the address being edited: the selector writes its region here, "保存" the typed fields
  const [address] = useState(() => new UserAddress({ ...initial }));
  const [name, setName] = useState(initial.name ?? '');
  const [tel, setTel] = useState(initial.tel ?? '');
  const [region, setRegion] = useState(() => regionText(initial));
  const [detail, setDetail] = useState(initial.detail ?? '');
  const [isDefault, setIsDefault] = useState(initial.status === 1);
  // Turns true at the first save attempt and is never reset; every text field receives it.
  const [submitted, setSubmitted] = useState(false);

  const pickRegion = () =>
    PickerUtils.showAddressSelector((picked) => {
      // regionOf gives null for a level that was not picked, and the assignment writes those nulls
      // too. Picking a province and a city over a full region therefore clears the old district
      // instead of leaving it under the new city.
      Object.assign(address, regionOf(picked));
      setRegion(regionText(address));
    });

  const save = () => {
    // Set before the check, so the fields learn of the attempt even when the save stops at the
    // next line.
    setSubmitted(true);
    // The result holds one entry per failed field. With the phone number '138' and the rest valid
    // it has one key, and nothing is sent.
    if (Object.keys(validateAddress({ name, tel, region, detail })).length > 0) return;
    if (submitter.busy) return;
    // Region and default flag are already in the address, written when they were changed; only the
    // typed fields remain to be copied.
    Object.assign(address, { name, tel, detail });
    // A separate copy is sent because the region selector and the switch write straight into the
    // edited address and could change it during the request.
    const sent = new UserAddress({ ...address });
    void submitter.run({
      send: () => (isNew ? addressCreate(sent) : addressUpdate(sent)),
      // Both changes make the address list reload, and it does not use the id in these two cases.
      effect: () => eventBus.fire(new AddressEvent(isNew ? 'created' : 'updated', sent.id)),
      show: () => NavigatorUtils.goBackWithParams(isNew ? 'created' : 'updated'),
      failed: () => Toast.show('保存失败，请稍后再试'),
    });
  };

  const field = { variant: 'bare' as const, submitted };
  return (
    <>
      <div className={styles.form}>
        <InputRow label="收货人" showArrow={false}>
          <TextField {...field} value={name} onChange={setName} hint="名字" validator={(v) => addressFieldError('name', v)} />
        </InputRow>
        <InputRow label="手机号码" showArrow={false}>
          <TextField {...field} value={tel} onChange={setTel} hint="手机号" keyboard="phone" validator={(v) => addressFieldError('tel', v)} />
        </InputRow>
        <InputRow label="选择地区" showArrow>
          <TextField {...field} value={region} hint="省、市、区、街道" onTap={pickRegion} validator={(v) => addressFieldError('region', v)} />
        </InputRow>
        <InputRow label="详细地址" showArrow={false}>
          <TextField {...field} value={detail} onChange={setDetail} hint="小区楼栋/乡村名称" validator={(v) => addressFieldError('detail', v)} />
        </InputRow>
        <div className={styles.switchRow}>
          <span>设为默认地址</span>
          <button
            type="button"
            role="switch"
            aria-checked={isDefault}
            aria-label="设为默认地址"
            className={`hit44 ${styles.switch}`}
            onClick={() => {
              // The new value has to be written into the address as well as the state: save does
              // not read isDefault, so without this line the choice would never be sent.
              address.status = isDefault ? 0 : 1;
              setIsDefault(!isDefault);
            }}
          >
            <span className={styles.knob} />
          </button>
        </div>
      </div>
      <div className={styles.save}>
        <CommonButton value="保存" onTap={save} shadow={false} />
      </div>
    </>
  );
}
