// "/user/password": sets or changes the login password; the old one stays empty when none was set yet.
import { useState } from 'react';
import { useSubmit } from '../../widgets/use_submit';
import { userUpdate } from '../../net/user_service';
import { useCloseEntry } from '../../router/entry';
import { Toast } from '../../utils/toast';
import { TextField } from '../../widgets/form/text_field';
import { PageScaffold } from '../../widgets/page_scaffold';
import { refusalMessage, tooManyMessage } from '../../net/http_request';
import { NO_REPLY_TOAST, newPasswordProblem, passwordBody, passwordSaved } from './password_logic';
import styles from './user_pages.module.css';

export default function PasswordPage() {
  const close = useCloseEntry();
  const [oldPw, setOldPw] = useState('');
  const [newPw, setNewPw] = useState('');
  const submitter = useSubmit();

  // Only the new password is checked before sending. The old one goes out as typed, and when it is
  // empty passwordBody leaves it out, which is the case of a first password.
  const doSave = () => {
    const problem = newPasswordProblem(newPw);
    if (problem) {
      Toast.show(problem);
      return;
    }
    // Focus is dropped only after the check has passed, so a rejected password leaves the cursor
    // where it was. The optional calls cover a null element and one without blur.
    (document.activeElement as HTMLElement | null)?.blur?.();
    void submitter.run({
      send: () => userUpdate(passwordBody(newPw, oldPw)),
      // A reply that arrived but isn't error 0 is treated as a wrong old password; requests that
      // fail altogether go to failed below.
      show: (reply) => {
        if (passwordSaved(reply)) {
          Toast.show('密码设置成功');
          close();
        } else {
          // Only the old password is emptied. The new one has already passed its check and needn't
          // be typed again.
          setOldPw('');
          Toast.show('原密码错误');
        }
      },
      // a refusal with its own words (too many wrong old passwords, with the wait) says them
      failed: (e) => Toast.show(tooManyMessage(e) ?? refusalMessage(e) ?? NO_REPLY_TOAST),
    });
  };

  return (
    <PageScaffold
      title="设置登录密码"
      actions={
        <button type="button" className={styles.okButton} onClick={doSave}>
          确定
        </button>
      }
    >
      <div className={styles.note}>设置密码后，下次登录可直接使用手机号码和密码登录（首次设置登录密码，原密码请留空）</div>
      <div className={styles.fieldBox}>
        <TextField variant="line" obscure value={oldPw} hint="输入原登录密码" onChange={setOldPw} />
        <TextField variant="line" obscure value={newPw} hint="输入新登录密码（长度6~18位）" onChange={setNewPw} />
      </div>
    </PageScaffold>
  );
}
