// The consent dialog of a first start: "同意" closes it and then runs onAgree; "暂不使用" closes the app.
import { Colours } from '../data/colors';
import { webHost } from '../data/settings';
import { AppExit } from '../platform/app_exit';
import { useCloseEntry } from '../router/entry';
import { NavigatorUtils } from '../router/navigator_utils';
import { SmallButton } from './small_button';
import styles from './privacy_dialog.module.css';

/**
 * Shows the terms with two inline links and a pair of buttons. It keeps no state and stores no
 * choice: agreeing is passed on through `onAgree`, and whatever must be remembered is up to the
 * caller. Opening either document does not close the dialog.
 */
export function PrivacyDialog({ onAgree }: { onAgree: () => void }) {
  const close = useCloseEntry();
  // The host is asked for at the click, not at render, so a link follows the setting as it stands
  // when tapped.
  const link = (text: string, title: string, path: string) => (
    <span
      role="link"
      tabIndex={0}
      className={styles.link}
      onClick={() => NavigatorUtils.goWebViewPage(title, webHost() + path)}
    >
      {text}
    </span>
  );
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label="服务协议和隐私政策"
      className={styles.dialog}
    >
      <div className={styles.title}>服务协议和隐私政策</div>
      <div className={styles.gap} />
      <div className={styles.terms}>
        {'感谢您选择星笺，我们非常重视您的个人信息和隐私保护，为了更好地保障您的个人权益，在您使用星笺之前，请您务必审慎阅读、充分理解'}
        {link('《服务协议》', '用户服务协议', '/terms/agreement')}
        {'和'}
        {link('《隐私政策》', '隐私政策', '/terms/privacy')}
        {'各条款。我们将严格按照您同意的各项条款使用您的个人信息，以便为您提供更好的服务。如您同意，请点击“同意”开始接受我们的服务。'}
      </div>
      <div className={styles.buttons}>
        <SmallButton
          width={310}
          background={Colours.white}
          border={`1px solid ${Colours.primary}`}
          onTap={() => AppExit.close()}
        >
          <span className={styles.decline}>暂不使用</span>
        </SmallButton>
        <SmallButton
          width={310}
          onTap={() => {
            // The close is asked for before `onAgree` runs; the other way round, it would come
            // after anything `onAgree` had opened, and a throw there would leave the dialog up.
            close();
            onAgree();
          }}
        >
          <span className={styles.agree}>同意</span>
        </SmallButton>
      </div>
    </div>
  );
}
