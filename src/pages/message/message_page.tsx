// "/user/message": the user's notices, paged, with pull-to-refresh; opening one marks it read on this device.
import type { Message } from '../../model/common_model';
import { messageList } from '../../net/common_service';
import { NavigatorUtils } from '../../router/navigator_utils';
import { routes } from '../../router/routes';
import { LoadAssetImage } from '../../widgets/load_image';
import { LoadMoreList, usePagedList } from '../../widgets/paged/load_more_list';
import { PageScaffold } from '../../widgets/page_scaffold';
import { RedPoint } from '../../widgets/red_point';
import { MESSAGE_EMPTY_TEXT, MESSAGE_PAGE_SIZE, isUnread, markRead, noticeKind } from './message_logic';
import styles from './message.module.css';

/**
 * Draws the paged notices and opens one on a tap. The paged list owns the rows; each row derives
 * its label, icon and unread dot from its message, so replacing a message through the list's
 * update is enough to remove the dot.
 */
function MessageRow({ message, onTap }: { message: Message; onTap: () => void }) {
  const kind = noticeKind(message.type);
  return (
    <button type="button" className={styles.row} onClick={onTap} data-testid="message-row" data-id={message.id}>
      <span className={styles.iconBox}>
        <LoadAssetImage name={kind.icon} width={110} height={110} />
        {isUnread(message) && (
          <span className={styles.dot} data-testid="unread-dot">
            <RedPoint size={24} />
          </span>
        )}
      </span>
      <span className={styles.main}>
        <span className={styles.head}>
          <span className={styles.kind}>{kind.label}</span>
          <span className={styles.time}>{message.insertTime ?? ''}</span>
        </span>
        <span className={styles.title}>{message.title ?? ''}</span>
      </span>
    </button>
  );
}

export default function MessagePage() {
  // The message id identifies a row across pages. The dependency list is empty because the loader
  // uses nothing but the page number and signal it is given.
  const list = usePagedList<Message>({ pageSize: MESSAGE_PAGE_SIZE, load: (page, signal) => messageList(page, { signal }), keyOf: (m) => m.id }, []);

  // The mark is set before the push, so the dot is already gone when the user returns to this
  // list. For a message already read, markRead gives back the same rows and only the navigation
  // happens.
  const open = (m: Message) => {
    list.update((rows) => markRead(rows, m.id));
    NavigatorUtils.push(routes.messageDetail.build({ id: m.id }));
  };

  return (
    <PageScaffold title="消息" bodyLayout="fixed">
      <LoadMoreList list={list} emptyText={MESSAGE_EMPTY_TEXT} pullToRefresh testId="messages">
        <div className={styles.list}>
          {list.rows.map((m) => (
            <MessageRow key={m.id} message={m} onTap={() => open(m)} />
          ))}
        </div>
      </LoadMoreList>
    </PageScaffold>
  );
}
