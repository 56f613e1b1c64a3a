// "/user/login": phone login by SMS code (the default) or by password, and WeChat, QQ and Weibo logins.
// The login calls store the login; this page ends the guest state, tells the app, and leaves.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Colours } from '../../data/colors';
import { LoginEvent, eventBus } from '../../events/event_bus';
import { sendAuthCode } from '../../net/common_service';
import { qqLogin, userLogin, wechatLogin, weiboLogin } from '../../net/user_service';
import { useCloseEntry } from '../../router/entry';
import { NavigatorUtils } from '../../router/navigator_utils';
import { routes } from '../../router/routes';
import { QqUtil } from '../../platform/social/qq_util';
import { dropGuestKey, storedGuestKey } from '../../store/session';
import { SpUtil } from '../../store/sp_util';
import { Toast } from '../../utils/toast';
import { WechatUtil } from '../../platform/social/wechat_util';
import { WeiboUtil } from '../../platform/social/weibo_util';
import { CheckButton } from '../../widgets/check_button';
import { CommonButton } from '../../widgets/common_button';
import { Icon } from '../../widgets/icon';
import { PageScaffold } from '../../widgets/page_scaffold';
import { webHost } from '../../data/settings';
import { SmsCodeButton, useCountdown } from '../../widgets/form/sms_code_button';
import { TextField } from '../../widgets/form/text_field';
import { LoginController, type LoginDeps } from './login_controller';
import styles from './login_page.module.css';
import { Glyph } from '../../widgets/glyphs';

/** The keyboard closes before a request goes out. */
function dropFocus(): void {
  // activeElement may be null or a non-HTML element. The instanceof test rules out both, so blur()
  // is called only where the type has it.
  const el = document.activeElement;
  if (el instanceof HTMLElement) el.blur();
}

/**
 * Builds the one object through which the controller reaches the network, the stored values, the
 * toasts and the navigation. Each call makes its own indicator variable, shared by loading() and
 * cancel() below, so two pages can't dismiss each other's spinner.
 */
function pageDeps(close: () => void, startCountdown: (seconds: number) => void): LoginDeps {
  // the page's own indicator: a reply after the page closed dismisses that one and no later toast
  let indicator = 0;
  // Names listed alone are handed over as they are; the arrow functions adapt a helper to the
  // shape that LoginDeps asks for.
  return {
    sendAuthCode,
    userLogin,
    wechatLogin,
    qqLogin,
    weiboLogin,
    wechat: WechatUtil.instance,
    qq: QqUtil.instance,
    weibo: WeiboUtil.instance,
    // An absent key becomes the empty string because withKey in login_logic leaves the key out
    // only for ''. A null would pass its !== '' test and end up in the request body.
    storedGuestKey: () => storedGuestKey() ?? '',
    dropGuestKey,
    readPref: (k) => SpUtil.getString(k),
    // void drops the result of the write, so the controller can't wait for it or learn from here
    // whether it succeeded.
    writePref: (k, v) => void SpUtil.putString(k, v),
    fireLogin: (user) => eventBus.fire(new LoginEvent(user)),
    toast: {
      show: Toast.show,
      // Each call overwrites the id, so cancel() acts on the spinner shown last. Until the first
      // call the id is 0.
      loading: () => {
        indicator = Toast.loading();
      },
      cancel: () => Toast.dismiss(indicator),
    },
    close,
    // With replace the birth page takes the place of this entry, so going back from it doesn't
    // lead to a login form that is already done with.
    replaceWithBirth: () => NavigatorUtils.push(routes.userBirth.build({ newer: true }), { replace: true }),
    log: (line) => console.log(line),
    startCountdown,
  };
}

/**
 * The page keeps no form values itself. Typing goes to the controller through edit(), the
 * controller's version changes, and the next render reads phone, code, password and mode back from
 * it. A new field therefore belongs in the controller, not in a useState here.
 */
export default function LoginPage() {
  const close = useCloseEntry();
  // The countdown is a hook, so it has to live in the component. Its start function goes to the
  // controller, which can begin the wait, while the whole object goes to SmsCodeButton, which
  // displays it.
  const countdown = useCountdown();
  // start() is the same function for the page's life
  const [c] = useState(() => new LoginController(pageDeps(close, countdown.start)));
  // React renders again only when getVersion returns a different value, so a controller change
  // that leaves the version alone stays invisible. Both functions are passed detached from c and
  // must work without being called as its methods.
  useSyncExternalStore(c.subscribe, c.getVersion);
  // The effect does nothing on mount and only returns its cleanup. As c stays the same between
  // renders, dispose runs when the page goes away and not after an edit.
  useEffect(() => () => c.dispose(), [c]);

  const pickCountry = () => NavigatorUtils.pushResult<string>(routes.country.build(), (code) => c.setCountry(String(code)));
  // Host and path are joined as they stand, so the path brings the slash, as in '/terms/privacy'.
  // The host is read on each tap rather than once at load.
  const terms = (title: string, path: string) => NavigatorUtils.goWebViewPage(title, webHost() + path);

  // Password mode swaps the code field for the password field and hides the registration note, the
  // mode link, the social logins and the consent row. usePasswordMode is an ordinary controller
  // method despite its hook-like name, so calling it in a click handler breaks no hook rule.
  return (
    <PageScaffold title={null} appBarColor={Colours.white}>
      <div className={styles.column}>
        <div className={styles.title}>登录/注册</div>
        <div className={styles.inputRow}>
          <TextField
            variant="line"
            value={c.phone}
            onChange={(t) => c.edit('phone', t)}
            hint="输入手机号码"
            digitsOnly
            keyboard="phone"
            prefix={
              <button type="button" className={`hit44 ${styles.country}`} onClick={pickCountry} aria-label="选择国家/地区">
                +{c.country}
                <Icon code={Glyph.dropDown} size={44} color={Colours.arrow} />
              </button>
            }
          />
        </div>
        <div className={styles.inputRow}>
          {c.passwordMode ? (
            <TextField variant="line" value={c.password} onChange={(t) => c.edit('password', t)} hint="输入登录密码" obscure />
          ) : (
            <TextField
              variant="line"
              value={c.code}
              onChange={(t) => c.edit('code', t)}
              hint="输入验证码"
              autoComplete="one-time-code"
              digitsOnly
              keyboard="number"
              suffix={<SmsCodeButton countdown={countdown} onSend={() => {
                    dropFocus();
                    // Nothing here starts the countdown. That is left to the controller, which
                    // holds startCountdown, so that a tap alone doesn't lock the button.
                    void c.sendCode();
                  }} />}
            />
          )}
        </div>
        {!c.passwordMode && <div className={styles.note}>未注册的手机完成验证后即完成注册</div>}
        <div className={styles.submit}>
          <CommonButton
            value="登录"
            shadow={false}
            background={c.canSubmit ? Colours.primary : '#e6e6e6'}
            onTap={() => {
              // canSubmit only picks the button's colour. The handler stays attached when the
              // button is grey, so doLogin is also reached with incomplete fields.
              dropFocus();
              void c.doLogin();
            }}
          />
        </div>
        {!c.passwordMode && (
          <>
            <button type="button" className={`hit44 ${styles.modeLink}`} onClick={() => c.usePasswordMode()}>
              账号密码登录
            </button>
            <div className={styles.other}>
              <div className={styles.otherTitle}>
                <span>其他登录方式</span>
              </div>
              <div className={styles.socialRow}>
                <button type="button" className={`hit44 ${styles.social}`} aria-label="微信登录" onClick={() => void c.wechat()}>
                  <Icon code={Glyph.wechat} size={70} color="#8a8a8a" />
                </button>
                <button type="button" className={`hit44 ${styles.social}`} aria-label="QQ登录" onClick={() => c.qq()}>
                  <Icon code={Glyph.qq} size={70} color="#8a8a8a" />
                </button>
                <button type="button" className={`hit44 ${styles.social}`} aria-label="微博登录" onClick={() => void c.weibo()}>
                  <Icon code={Glyph.weibo} size={70} color="#8a8a8a" />
                </button>
              </div>
              <div className={styles.consent}>
                <span className={styles.check}>
                  <CheckButton checked={c.agreed} size={48} onChanged={(v) => c.setAgreed(v)} label="同意隐私政策和服务协议" />
                </span>
                <span>已阅读并同意</span>
                <span role="link" tabIndex={0} className={styles.consentLink} onClick={() => terms('隐私政策', '/terms/privacy')}>
                  《隐私政策》
                </span>
                <span>和</span>
                <span role="link" tabIndex={0} className={styles.consentLink} onClick={() => terms('用户服务协议', '/terms/agreement')}>
                  《服务协议》
                </span>
              </div>
            </div>
          </>
        )}
      </div>
    </PageScaffold>
  );
}
