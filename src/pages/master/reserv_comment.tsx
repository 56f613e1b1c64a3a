// The users' comments on one master inside the detail page's ratings card; loaded once, no paging.
import { useEffect } from 'react';
import { masterComments } from '../../net/master_service';
import { TextUtil } from '../../utils/text_util';
import { LoadImage } from '../../widgets/load_image';
import { FailureState, LoadingState } from '../../widgets/load_state';
import { useRequest } from '../../widgets/use_request';
import { commentDate } from './master_logic';
import css from './reservation_list.module.css';

/**
 * Shows one of four things for a master: the spinner, a failure with a retry, a line saying there
 * are no comments, or the comments. The request depends on `mid` alone, so another master loads
 * anew.
 */
export function ReservComment({ mid }: { mid: number }) {
  const request = useRequest((signal) => masterComments(mid, { signal }), [mid]);
  // The empty dependency list makes the inner function run only when the component is unmounted,
  // not when `mid` changes.
  useEffect(() => () => console.debug('dispose comment.'), []);
  if (request.status === 'failed') return <FailureState compact error={request.error} onRetry={request.retry} />;
  // Past this line the status is 'done', which is what allows request.data to be read below.
  if (request.status !== 'done') return <LoadingState compact />;
  const comments = request.data;
  // An empty answer is a success, so it gets its own text and no retry.
  if (!comments.length) return <div className={css.none}>暂时还没有人评论哦 ^o^</div>;
  return (
    <div className={css.comments} data-testid="master-comments">
      {comments.map((c, i) => (
        <div key={i} className={css.comment}>
          <div className={css.commentHead}>
            <span className={css.commentAvatar}>
              <LoadImage url={c.avatar || 'logo'} width="100%" height="100%" />
            </span>
            <span className={css.commentUser}>{TextUtil.autoHide(c.username ?? '')}</span>
            <span className={css.commentDate}>{commentDate(c.insertTime)}</span>
          </div>
          <div className={css.commentText}>{TextUtil.serverText(c.content)}</div>
        </div>
      ))}
    </div>
  );
}
