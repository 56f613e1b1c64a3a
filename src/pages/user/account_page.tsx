// "/user/account": the password change and the account cancellation.
import { NavigatorUtils } from '../../router/navigator_utils';
import { routes } from '../../router/routes';
import { BoxWidget } from '../../widgets/box_widget';
import { PageScaffold } from '../../widgets/page_scaffold';
import { RowWidget } from '../../widgets/row_widget';
import styles from './user_pages.module.css';

/**
 * A plain menu without state: each row pushes the route of its own page, where the work is done.
 * The paths are built at the tap, and nothing here changes the password or the account, so a tap
 * on 注销账号 is still harmless.
 */
export default function AccountPage() {
  return (
    <PageScaffold title="账号安全">
      <div className={styles.scroll}>
        <BoxWidget shadow={false}>
          <div className={styles.card}>
            <RowWidget label="设置登录密码" onTap={() => NavigatorUtils.push(routes.password.build())} />
            <div className={styles.line} />
            <RowWidget label="注销账号" onTap={() => NavigatorUtils.push(routes.accountCancellation.build())} />
          </div>
        </BoxWidget>
      </div>
    </PageScaffold>
  );
}
