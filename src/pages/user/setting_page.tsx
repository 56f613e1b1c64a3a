// "/user/setting": account entries, feedback, the terms pages, the version check and the logout.
import { Colours } from '../../data/colors';
import { Constants } from '../../data/constants';
import { settings } from '../../data/settings';
import { openExternal } from '../../platform/external';
import { NavigatorUtils } from '../../router/navigator_utils';
import { routes } from '../../router/routes';
import { Toast } from '../../utils/toast';
import { BoxWidget } from '../../widgets/box_widget';
import { CommonButton } from '../../widgets/common_button';
import { DialogUtils } from '../../widgets/dialog_utils';
import { PageScaffold } from '../../widgets/page_scaffold';
import { webHost } from '../../data/settings';
import { RedPoint } from '../../widgets/red_point';
import { RowWidget } from '../../widgets/row_widget';
import { endLogin } from './end_login';
import { hasNewVersion } from './settings_logic';
import styles from './user_pages.module.css';

/**
 * Answers a tap on the version row: a toast when there is nothing newer, otherwise a dialog that
 * leads to the download address.
 */
function checkVersion(): void {
  // The record is read once, so the dialog's download button uses the same one the check was made
  // on, even if the constant is replaced while the dialog is open.
  const info = Constants.commonInfo;
  // hasNewVersion already answers false for null; the separate test lets the compiler treat info
  // as present in the callback below. A missing record therefore gives the same toast as an equal
  // version.
  if (!info || !hasNewVersion(info, settings.version)) {
    Toast.show('您安装的已经是最新版本了');
    return;
  }
  DialogUtils.showConfirm({
    title: '版本更新',
    text: '检测到有新版本，建议您下载安装，以获得更好的体验与服务！',
    cancelLabel: '暂不想更新',
    confirmLabel: '马上下载',
    keepOpen: true,
    // The address is read only on confirmation. A missing one is passed on as empty text, and a
    // false result from openExternal is reported by the toast.
    onConfirm: () => {
      const url = info.updateUrl ?? '';
      if (!openExternal(url)) Toast.show('打开下载地址失败');
    },
  });
}

/**
 * Nothing is cleared on the tap itself; endLogin runs only as the dialog's confirm action.
 */
function logout(): void {
  DialogUtils.showConfirm({
    title: '退出确认',
    text: '退出当前账号，将不能同步订单、咨询等相关信息，确认要退出吗？',
    keepOpen: true,
    onConfirm: endLogin,
  });
}

/**
 * The page keeps no state of its own: its rows push routes or call the functions above, and the
 * version shown is the app's own, not the one found in the app information.
 */
export default function SettingPage() {
  // Host and path are joined as plain text, so the path has to bring its leading slash. The host
  // is read at the tap, not when the page is drawn.
  const terms = (title: string, path: string) => NavigatorUtils.goWebViewPage(title, webHost() + path);
  // Decides the red dot at render time, while checkVersion reads the record again at the tap. The
  // constant is not React state, so a record that arrives later does not redraw the dot by itself,
  // though the tap already goes by it.
  const newVersion = hasNewVersion(Constants.commonInfo, settings.version);
  return (
    <PageScaffold
      title="设置"
      bottomBar={
        <div className={styles.footer}>
          <div>星笺 版权所有</div>
          <div>Copyright © 2026 星笺 All Rights Reserved</div>
        </div>
      }
    >
      <div className={styles.scroll}>
        <BoxWidget shadow={false}>
          <div className={styles.card}>
            <RowWidget label="个人资料" onTap={() => NavigatorUtils.push(routes.profile.build())} />
            <div className={styles.line} />
            <RowWidget label="账号安全" onTap={() => NavigatorUtils.push(routes.account.build())} />
          </div>
        </BoxWidget>
        <BoxWidget shadow={false}>
          <div className={styles.card}>
            <RowWidget label="意见反馈" onTap={() => NavigatorUtils.push(routes.feedback.build())} />
            <div className={styles.line} />
            <RowWidget label="用户协议" onTap={() => terms('用户协议', '/terms/agreement')} />
            <div className={styles.line} />
            <RowWidget label="隐私政策" onTap={() => terms('隐私政策', '/terms/privacy')} />
            <div className={styles.line} />
            <RowWidget
              label="检测更新"
              crossAxisAlignment="center"
              onTap={checkVersion}
              value={
                <span className={styles.value}>
                  {newVersion && (
                    <span data-testid="version-dot" className={styles.versionDot}>
                      <RedPoint size={20} />
                    </span>
                  )}
                  <span>{settings.version}</span>
                </span>
              }
            />
          </div>
        </BoxWidget>
        <CommonButton value="退出登录" shadow={false} background={Colours.white} textColor={Colours.primary} onTap={logout} />
      </div>
    </PageScaffold>
  );
}
