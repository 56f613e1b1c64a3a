// "/user/profile": the stored user's avatar, name, phone, e-mail and a link to the birth data; each row opens
// its editor, and follows every UserUpdateEvent (the saving page has stored it already).
import { useRef, useState } from 'react';
import { UserUpdateEvent, useEvent } from '../../events/event_bus';
import type { User } from '../../model/user';
import { NavigatorUtils } from '../../router/navigator_utils';
import { Overlay } from '../../widgets/overlay';
import { routes } from '../../router/routes';
import { u } from '../../data/units';
import { PickerUtils } from '../../widgets/picker_utils';
import { currentUser } from '../../store/session';
import { Toast } from '../../utils/toast';
import { BoxWidget } from '../../widgets/box_widget';
import { LoadAssetImage, LoadImage } from '../../widgets/load_image';
import { PageScaffold } from '../../widgets/page_scaffold';
import { RowWidget } from '../../widgets/row_widget';
import { CropperPage } from './cropper_page';
import { pickImageFile } from './image_pick';
import { emailText, maskedPhone, applyUserUpdate } from './profile_logic';
import { EDIT_EMAIL, EDIT_NAME, EDIT_PHONE } from './profile_edit_logic';
import styles from './profile.module.css';
import shared from './user_pages.module.css';

/**
 * Shown when picking the image fails and also when the cropper page's promise rejects, whatever
 * the actual cause was.
 */
const PERMISSION_TOAST = '星笺需要访问相册和摄像头的权限';

/**
 * Runs one avatar choice: the sheet closes, the file is picked, then the cropper opens over the
 * profile page with that file. The new picture is not returned here; the avatar row changes only
 * when a UserUpdateEvent carrying an avatar reaches the page.
 */
function pickImage(camera: boolean, closeSheet: () => void): void {
  // The sheet goes before the picker starts, so it is closed even when the user picks nothing.
  closeSheet();
  pickImageFile(camera)
    .then((file) => {
      // Without a file the flow ends silently; a choice that was called off is not an error and
      // gets no toast.
      if (!file) return;
      // The cropper's promise is not returned to the chain, so the catch below does not see its
      // rejection and it needs a catch of its own.
      void Overlay.page((close) => <CropperPage file={file} close={close} />, { name: 'cropper' }).catch(() => Toast.show(PERMISSION_TOAST));
    })
    .catch(() => Toast.show(PERMISSION_TOAST));
}

/**
 * Both picking buttons hand the sheet's own close function to pickImage, which calls it first; the
 * last button only closes.
 */
function selectAvatar(): void {
  PickerUtils.showCustomPicker(
    (close) => (
      <div className={styles.sheet} data-testid="avatar-sheet">
        <button type="button" className={styles.sheetButton} onClick={() => pickImage(true, close)}>
          拍照
        </button>
        <button type="button" className={styles.sheetButton} onClick={() => pickImage(false, close)}>
          从手机相册选择
        </button>
        <div className={styles.thick} />
        <button type="button" className={styles.sheetButton} onClick={close}>
          取消
        </button>
      </div>
    ),
    u(470),
    0,
    { name: 'avatar-sheet' },
  );
}

const Line = () => <div className={shared.line} />;
const Value = ({ text }: { text: string }) => <span className={styles.value}>{text}</span>;

export default function ProfilePage() {
  const [user, setUser] = useState<User | null>(() => currentUser());
  // Holds the newest record outside the render cycle. If an avatar event and a name event arrive
  // before React renders again, the second builds on the first; reading the state variable instead
  // would copy the old record and lose the avatar.
  const latest = useRef(user);

  useEvent(UserUpdateEvent, (e) => {
    const now = latest.current;
    // A page opened without a stored user stays empty: there is no record to apply an event to.
    if (!now) return;
    const next = applyUserUpdate(now, e);
    // Null means the event carried no avatar, e-mail, name or phone number, so the shown record
    // stays as it is.
    if (!next) return;
    // The ref is written along with the state; if it were left behind, the next event would start
    // from an outdated record.
    latest.current = next;
    setUser(next);
  });

  // The type tells the shared edit page which value to edit. The name row passes false for
  // needLogin, the phone and e-mail rows pass true.
  const edit = (type: number, needLogin: boolean) => NavigatorUtils.push(routes.profileUpdate.build({ type }), { needLogin });

  return (
    <PageScaffold title="个人资料">
      {user && (
        <div className={shared.scroll}>
          <BoxWidget shadow padding="0">
            <div className={shared.card}>
              <RowWidget
                label="头像"
                crossAxisAlignment="center"
                onTap={selectAvatar}
                value={
                  <span className={styles.avatar} data-testid="profile-avatar">
                    {user.avatar ? <LoadImage url={user.avatar} width="100%" height="100%" /> : <LoadAssetImage name="logo" width="100%" height="100%" />}
                  </span>
                }
              />
              <Line />
              <RowWidget label="用户名" value={<Value text={user.username ?? ''} />} onTap={() => edit(EDIT_NAME, false)} />
            </div>
          </BoxWidget>
          <BoxWidget shadow padding="0">
            <div className={shared.card}>
              <RowWidget label="手机号码" value={<Value text={maskedPhone(user.mobile)} />} onTap={() => edit(EDIT_PHONE, true)} />
              <Line />
              <RowWidget label="电子邮箱" value={<Value text={emailText(user.email)} />} onTap={() => edit(EDIT_EMAIL, true)} />
              <Line />
              <RowWidget label="出生日期" onTap={() => NavigatorUtils.push(routes.userBirth.build({ newer: false }), { needLogin: true })} />
            </div>
          </BoxWidget>
        </div>
      )}
    </PageScaffold>
  );
}
