// "/account/cancellation": the risks of deleting the account, and the button that asks the server to
// delete it; any reply ends the login on this device, as a logout does.
import { Colours } from '../../data/colors';
import { useSubmit } from '../../widgets/use_submit';
import { cancellation } from '../../net/user_service';
import { Toast } from '../../utils/toast';
import { CommonButton } from '../../widgets/common_button';
import { PageScaffold } from '../../widgets/page_scaffold';
import { endLogin } from './end_login';
import { NO_REPLY_TOAST } from './password_logic';
import styles from './user_pages.module.css';

function Point({ title, text }: { title: string; text: string }) {
  return (
    <div>
      <div className={styles.point}>
        <span className={styles.dot} />
        <span>{title}</span>
      </div>
      <div className={styles.pointText}>{text}</div>
    </div>
  );
}

export default function CancellationPage() {
  const submitter = useSubmit();
  const doCancel = () => {
    void submitter.run({
      send: () => cancellation(),
      // the account is gone on the server: the login ends here too, page open or not
      effect: (error) => {
        console.log(`account cancellation answered (error ${String(error)})`);
        endLogin();
      },
      // no reply: nothing is cleared and the page stays
      failed: () => Toast.show(NO_REPLY_TOAST),
    });
  };
  return (
    <PageScaffold title="注销账号" backgroundColor={Colours.white}>
      <div className={styles.form}>
        <div className={styles.riskHead}>注销账号有以下风险</div>
        <Point title="永久注销，无法登录" text="账号一旦注销，将无法登录，且会解除第三方账号的绑定关系。" />
        <Point
          title="所有相关的数据将无法找回"
          text="注销后，您的账号下保存的所有记录（包括咨询订单、商品订单、收藏、测算记录等）将会被清除，且无法找回。"
        />
        <div className={styles.cancelGap} />
        <CommonButton value="已清楚风险，确定注销" shadow onTap={doCancel} />
      </div>
    </PageScaffold>
  );
}
