// "用户热评": the latest ratings of masters, each with its master and a way to that master; three
// placeholder cards until (or unless) the list arrives.
import type { HotComment } from '../../model/master_model';
import { hotComment } from '../../net/master_service';
import { NavigatorUtils } from '../../router/navigator_utils';
import { routes } from '../../router/routes';
import { TextUtil } from '../../utils/text_util';
import { RatingWidget } from '../../widgets/rating_widget';
import { SmallButton } from '../../widgets/small_button';
import { useRequest } from '../../widgets/use_request';
import { useStaged } from '../../widgets/use_staged';
import { Mask, MasterStrip } from '../common/master_strip';
import { commentMean, meanText } from './master_logic';
import css from './hot_comment_widget.module.css';

export function HotCommentWidget() {
  // a failure keeps the placeholders; nothing retries while the tab lives
  const request = useRequest((signal) => hotComment({ signal }), []);
  const comments = request.status === 'done' ? request.data : [];
  // ten cards with their pictures are too much for one frame, and so were two (the first two, in place of the
  // placeholders, a long task on a first visit): a card a frame
  const drawn = useStaged(comments.length, 1);
  if (!comments.length) {
    return (
      <div data-testid="hot-comments" data-state="placeholder">
        {[0, 1, 2].map((i) => (
          <HotCommentSkeleton key={i} />
        ))}
      </div>
    );
  }
  return (
    // below the tab's first screen: its cards are painted after the tab's show, a card a frame
    <div data-testid="hot-comments" data-state="shown" data-paint-later="">
      {comments.slice(0, drawn).map((c, i) => (
        <HotCommentItem key={i} comment={c} />
      ))}
    </div>
  );
}

export function HotCommentItem({ comment: c }: { comment: HotComment }) {
  const mean = commentMean(c);
  const mid = c.masterId;
  return (
    <div className={css.card} data-testid="hot-comment">
      <div className={css.head}>
        <span>{TextUtil.autoHide(c.username ?? '')}</span>
        <span>{c.insertTime ?? ''}</span>
      </div>
      <div className={css.rating}>
        <RatingWidget max={5} value={mean} size={40} spacing={6} />
        <span data-testid="hot-mean">{meanText(mean)}</span>
      </div>
      <div className={css.content}>{TextUtil.serverText(c.content)}</div>
      <MasterStrip
        avatar={c.mavatar}
        name={c.mname}
        title={c.mtitle}
        trailing={
          mid !== null && (
            <SmallButton width={220} height={80} onTap={() => NavigatorUtils.push(routes.masterDetail.build({ id: mid }))}>
              <span className={css.consult}>立即咨询</span>
            </SmallButton>
          )
        }
      />
    </div>
  );
}

function HotCommentSkeleton() {
  return (
    <div className={css.card} data-testid="hot-comment-skeleton" aria-hidden>
      <div className={css.head}>
        <Mask w={200} h={36} />
        <Mask w={220} h={36} />
      </div>
      <Mask w={300} h={40} />
      <Mask w="100%" h={40} />
      <Mask w="80%" h={40} />
      <div className={css.maskStrip}>
        <Mask w={110} h={110} round />
        <div className={css.maskWho}>
          <Mask w={200} h={40} />
          <Mask w={280} h={34} />
        </div>
      </div>
    </div>
  );
}
