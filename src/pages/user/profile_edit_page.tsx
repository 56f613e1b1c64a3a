// "/user/updateProfile?type=": changes the user name (1), the e-mail address (2) or the phone number (3, with an
// SMS code to the new number); a saved change is announced with UserUpdateEvent and the page closes.
import { useMemo, useState } from 'react';
import { useSubmit } from '../../widgets/use_submit';
import { saveUserUpdate } from './user_update';
import { NO_REPLY_TOAST } from './password_logic';
import { Colours } from '../../data/colors';
import { sendAuthCode } from '../../net/common_service';
import { userUpdate } from '../../net/user_service';
import { useCloseEntry } from '../../router/entry';
import { NavigatorUtils } from '../../router/navigator_utils';
import { routes } from '../../router/routes';
import { currentUser } from '../../store/session';
import { SpUtil } from '../../store/sp_util';
import { Toast } from '../../utils/toast';
import { SmsCodeButton, useCountdown } from '../../widgets/form/sms_code_button';
import { TextField } from '../../widgets/form/text_field';
import { Icon } from '../../widgets/icon';
import { PageScaffold } from '../../widgets/page_scaffold';
import { ACCOUNT_CACHE, accountCacheText } from './login_logic';
import {
  CODE_SECONDS,
  DEFAULT_COUNTRY,
  EDIT_NAME,
  EDIT_PHONE,
  codeReplyProblem,
  codeRequestProblem,
  editMaxLength,
  editTip,
  editTitle,
  saveOutcome,
  savePlan,
} from './profile_edit_logic';
import styles from './profile.module.css';
import shared from './user_pages.module.css';
import { Glyph } from '../../widgets/glyphs';

const blur = () => (document.activeElement as HTMLElement | null)?.blur?.();

/**
 * One component serves all three types. The rules in profile_edit_logic decide what a tap does,
 * and this page carries out the result: a toast, a request or closing.
 */
export default function ProfileEditPage({ type }: { type: number }) {
  const close = useCloseEntry();
  // The user is read once, so the values that count as unchanged are those from when the page
  // opened.
  const user = useMemo(() => currentUser(), []);
  const current = { username: user?.username, email: user?.email, mobile: user?.mobile };
  // Name and e-mail start from the stored value for editing. The phone starts empty, as a new
  // number is wanted and the old one is shown in the note. The initialiser runs on the first
  // render only, so a later change of type wouldn't refill the field.
  const [text, setText] = useState(() => (type === EDIT_NAME ? (user?.username ?? '') : type === 2 ? (user?.email ?? '') : ''));
  const [code, setCode] = useState('');
  const [country, setCountry] = useState(DEFAULT_COUNTRY);
  const countdown = useCountdown();
  const submitter = useSubmit();

  // This request doesn't go through submitter.run, so it handles its own loading toast and its own
  // failure. It borrows submitter.open to drop replies that come too late.
  const sendCode = () => {
    const problem = codeRequestProblem(text, current);
    if (problem) {
      Toast.show(problem);
      return;
    }
    blur();
    Toast.loading();
    sendAuthCode(country, text).then(
      (reply) => {
        if (!submitter.open) return;
        const failed = codeReplyProblem(reply);
        if (failed) {
          Toast.show(failed);
          return;
        }
        // Success has no message of its own, so the loading toast is taken down explicitly here.
        Toast.cancelToast();
        // The wait is the fixed CODE_SECONDS, 120, and not a number from the reply.
        countdown.start(CODE_SECONDS);
      },
      () => {
        // As the second argument of then, this handles a rejected request but not an error thrown
        // in the reply handler above.
        if (submitter.open) Toast.show('验证码发送失败');
      },
    );
  };

  const doSave = () => {
    // Body, event and cached number all come from the values at the time of the tap, so typing
    // while the request is under way can't make them differ.
    const input = { text, code, country };
    const plan = savePlan(type, input, current);
    // No plan means an unchanged value or an unknown type: nothing is sent and the page stays
    // open.
    if (!plan) return;
    if ('toast' in plan) {
      Toast.show(plan.toast);
      return;
    }
    blur();
    void submitter.run({
      send: () => userUpdate(plan.body),
      // The work is split in two: effect stores and announces the change, show deals with what the
      // user sees. Both derive the outcome from the same reply and input, so they agree.
      effect: (reply) => {
        // only the code: the reply may hold the user's data
        console.info(`user update: error ${String(reply.error)}`);
        const outcome = saveOutcome(type, reply.error ?? null, input);
        // Refusals are left to show; going on here would announce a change that was not saved.
        if (!outcome || 'toast' in outcome) return;
        // The remembered login has to follow the new number. Country 852 and 91234567 are stored
        // as '852-91234567', the form that readAccountCache splits at the first dash.
        if (type === EDIT_PHONE) void SpUtil.putString(ACCOUNT_CACHE, accountCacheText(country, text));
        saveUserUpdate(outcome.saved);
      },
      show: (reply) => {
        const outcome = saveOutcome(type, reply.error ?? null, input);
        if (!outcome) return;
        if ('toast' in outcome) {
          Toast.show(outcome.toast);
          // The refused code is emptied while the number stays, so only a code has to be typed
          // again.
          setCode('');
          return;
        }
        close();
      },
      failed: () => Toast.show(NO_REPLY_TOAST),
    });
  };

  const pickCountry = () => NavigatorUtils.pushResult<string>(routes.country.build(), (c) => setCountry(String(c)));

  // Only the phone type has a country and a code. Name and e-mail share one field, limited to 10
  // or 30 characters by editMaxLength.
  return (
    <PageScaffold
      title={editTitle(type)}
      actions={
        <button type="button" className={shared.okButton} onClick={doSave}>
          保存
        </button>
      }
    >
      <div className={styles.editBox}>
        {type === EDIT_PHONE ? (
          <>
            <div className={styles.note}>更换手机号码后，下次登录将使用新的手机号，当前的手机号：{user?.mobile ?? ''}</div>
            <TextField
              variant="line"
              value={text}
              onChange={setText}
              hint="你本人的手机号码"
              digitsOnly
              keyboard="phone"
              prefix={
                <button type="button" className={`hit44 ${styles.country}`} onClick={pickCountry} aria-label="选择国家/地区">
                  +{country}
                  <Icon code={Glyph.dropDown} size={44} color={Colours.arrow} />
                </button>
              }
            />
            <TextField
              variant="line"
              value={code}
              onChange={setCode}
              hint="输入验证码"
              autoComplete="one-time-code"
              digitsOnly
              keyboard="number"
              suffix={<SmsCodeButton countdown={countdown} onSend={sendCode} />}
            />
          </>
        ) : (
          <>
            <TextField
              variant="line"
              value={text}
              onChange={setText}
              hint={editTitle(type)}
              maxLength={editMaxLength(type)}
              keyboard={type === EDIT_NAME ? 'text' : 'email'}
            />
            <div className={styles.tip}>{editTip(type)}</div>
          </>
        )}
      </div>
    </PageScaffold>
  );
}
