// "/message/detail": one message fetched again, its body through the sanitising HTML view.
import { messageDetail } from '../../net/common_service';
import { BoxWidget } from '../../widgets/box_widget';
import { HtmlView } from '../../widgets/html_view';
import { PageScaffold } from '../../widgets/page_scaffold';
import { useRequest } from '../../widgets/use_request';
import { RequestView } from '../../widgets/request_view';
import styles from './message.module.css';

/**
 * Loads one message by its id and hands the request to RequestView, whose child function draws the
 * title, time and HTML body from the loaded message. A missing title or time is drawn as empty
 * text, so the layout keeps its lines.
 */
export default function MessageDetail({ id }: { id: number }) {
  // The id is the request's dependency: another id on the same mounted page asks for that message.
  const message = useRequest(() => messageDetail(id), [id]);
  return (
    <PageScaffold title="消息" bodyLayout="fixed">
      <RequestView request={message}>
        {(m) => (
          <div className={styles.detail}>
            <BoxWidget shadow padding={40}>
              <h2 className={styles.detailTitle}>{m.title ?? ''}</h2>
              <div className={styles.detailTime}>{m.insertTime ?? ''}</div>
              <div className={styles.divider} />
              <HtmlView html={m.content} fontSize={41} lineHeight={1.7} justify testId="message-html" />
            </BoxWidget>
          </div>
        )}
      </RequestView>
    </PageScaffold>
  );
}
