// "/feedback": a free-text opinion with a way to reach the user; no login needed.
import { useState } from 'react';
import { useSubmit } from '../../widgets/use_submit';
import { NO_REPLY_TOAST } from './password_logic';
import { u } from '../../data/units';
import { postFeedback } from '../../net/common_service';
import { Toast } from '../../utils/toast';
import { BoxWidget } from '../../widgets/box_widget';
import { CommonButton } from '../../widgets/common_button';
import { TextField } from '../../widgets/form/text_field';
import { PageScaffold } from '../../widgets/page_scaffold';
import { CONTACT_MAX, CONTENT_MAX, feedbackComplete } from './feedback_logic';
import styles from './profile.module.css';

// the fields are bare: the box gives the text its inset
const BOX_PADDING = `0 ${u(30)}`;

/**
 * Both texts live in this component and go to the fields as plain values. The length limits are
 * handed to the fields alone; postData tests for emptiness and nothing else.
 */
export default function FeedBack() {
  const [contact, setContact] = useState('');
  const [content, setContent] = useState('');
  const submitter = useSubmit();

  const postData = () => {
    // A contact of one blank passes, because ' ' differs from ''.
    if (!feedbackComplete(contact, content)) {
      Toast.show('请填写完整信息');
      return;
    }
    // The promise is not awaited: a reply goes on to show and a request without one to failed.
    void submitter.run({
      // The request takes the texts of the render in which the button was tapped, so typing after
      // that does not change what is sent.
      send: () => postFeedback(contact, content),
      show: () => {
        // The fields are emptied after a reply, so another tap then stops at the check above
        // instead of posting the same text twice.
        setContent('');
        setContact('');
        Toast.show('反馈我们已收到，感谢您的宝贵意见');
      },
      // no reply: the fields keep their text
      failed: () => Toast.show(NO_REPLY_TOAST),
    });
  };

  return (
    <PageScaffold title="意见反馈">
      <div className={styles.feedback}>
        <BoxWidget shadow padding={BOX_PADDING}>
          <TextField variant="bare" value={contact} onChange={setContact} hint="请输入您的联系方式（QQ/微信/手机）" maxLength={CONTACT_MAX} keyboard="text" />
        </BoxWidget>
        <BoxWidget shadow padding={BOX_PADDING}>
          <TextField variant="bare" value={content} onChange={setContent} hint="请输入您的反馈意见，您的反馈将帮助我们成长更快" maxLength={CONTENT_MAX} multiline={8} />
        </BoxWidget>
        <CommonButton value="提交" onTap={postData} shadow />
      </div>
    </PageScaffold>
  );
}
