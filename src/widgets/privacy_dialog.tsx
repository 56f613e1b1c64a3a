// The consent dialog of a first start: "同意" closes it and then runs onAgree; "暂不使用" closes the app.
import { Colours } from '../data/colors';
import { webHost } from '../data/settings';
import { fu, u } from '../data/units';
import { AppExit } from '../platform/app_exit';
import { useCloseEntry } from '../router/entry';
import { NavigatorUtils } from '../router/navigator_utils';
import { SmallButton } from './small_button';

export function PrivacyDialog({ onAgree }: { onAgree: () => void }) {
  const close = useCloseEntry();
  const link = (text: string, title: string, path: string) => (
    <span
      role="link"
      tabIndex={0}
      style={{ color: Colours.primary, cursor: 'pointer' }}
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
      style={{
        width: u(820),
        height: u(980),
        boxSizing: 'border-box',
        padding: u(60),
        borderRadius: u(30),
        background: Colours.white,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ fontSize: fu(46), fontWeight: 600, color: Colours.text, textAlign: 'center', flex: 'none' }}>
        服务协议和隐私政策
      </div>
      <div style={{ height: u(30), flex: 'none' }} />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          textAlign: 'justify',
          color: Colours.text,
          fontSize: fu(41),
          lineHeight: 1.7,
          textSizeAdjust: 'none',
        }}
      >
        {'感谢您选择星笺，我们非常重视您的个人信息和隐私保护，为了更好地保障您的个人权益，在您使用星笺之前，请您务必审慎阅读、充分理解'}
        {link('《服务协议》', '用户服务协议', '/terms/agreement')}
        {'和'}
        {link('《隐私政策》', '隐私政策', '/terms/privacy')}
        {'各条款。我们将严格按照您同意的各项条款使用您的个人信息，以便为您提供更好的服务。如您同意，请点击“同意”开始接受我们的服务。'}
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', flex: 'none', marginTop: u(40) }}>
        <SmallButton
          width={310}
          background={Colours.white}
          border={`1px solid ${Colours.primary}`}
          onTap={() => AppExit.close()}
        >
          <span style={{ color: Colours.primary, fontSize: fu(41) }}>暂不使用</span>
        </SmallButton>
        <SmallButton
          width={310}
          onTap={() => {
            close();
            onAgree();
          }}
        >
          <span style={{ color: Colours.white, fontSize: fu(41) }}>同意</span>
        </SmallButton>
      </div>
    </div>
  );
}
