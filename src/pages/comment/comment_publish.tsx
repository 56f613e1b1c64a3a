// "发表评价": three scores and a comment on the master of a consultation; closes with the server's result.
import { useState } from 'react';
import { BadgeEvent, ConsultRatedEvent, eventBus } from '../../events/event_bus';
import { useSubmit } from '../../widgets/use_submit';
import { postComment } from '../../net/master_service';
import { useCloseEntry } from '../../router/entry';
import { Toast } from '../../utils/toast';
import { BoxWidget } from '../../widgets/box_widget';
import { CommonButton } from '../../widgets/common_button';
import { TextField } from '../../widgets/form/text_field';
import { PageScaffold } from '../../widgets/page_scaffold';
import { RatingWidget } from '../../widgets/rating_widget';
import { MasterStrip } from '../common/master_strip';
import { COMMENT_MAX, START_SCORES, commentBody, ratingResult, scoreLabel, type Scores } from './comment_logic';
import css from './comment_publish.module.css';

/**
 * A type of 1 heads the consultation 咨询项目, and every other value heads it 咨询问题. Null texts are
 * allowed; a null consult is drawn as an empty line.
 */
export interface CommentPublishProps {
  oid: number;
  mid: number;
  type: number;
  avatar: string | null;
  name: string | null;
  title: string | null;
  consult: string | null;
}

export const RATED_TOAST = '评价成功';

/**
 * Each key picks the score a row reads and writes, and also names the row's test id. Typing it as
 * keyof Scores makes a misspelt key a compile error.
 */
const ROWS: readonly [keyof Scores, string][] = [
  ['futureScore', '咨询质量：'],
  ['serviceScore', '服务态度：'],
  ['speedScore', '回复速度：'],
];

export default function CommentPublish({ oid, mid, type, avatar, name, title, consult }: CommentPublishProps) {
  const [scores, setScores] = useState<Scores>(START_SCORES);
  const [text, setText] = useState('');
  const submitter = useSubmit();
  // closes this page only: a reply after the page was left closes nothing else
  const close = useCloseEntry();

  const post = () => {
    // Only the exact empty string is refused. Text made of spaces is sent as typed, so trimming
    // here would change what reaches the server.
    if (text === '') {
      Toast.show('请输入您的评价');
      return;
    }
    // Takes the focus out of the text field before sending. The optional calls cover a document
    // with no focused element, or one that has no blur.
    (document.activeElement as HTMLElement | null)?.blur?.();
    // one rating at a time: a second press while it is out sends nothing
    void submitter.run({
      send: () => postComment(commentBody(oid, mid, text, scores)),
      effect: (reply) => {
        const result = ratingResult(reply);
        // Thrown before either event is fired, so a reply that is no object changes neither the
        // badge nor the record card.
        if (result === null) throw new Error('rating reply is no object');
        // Only result 1 lowers the count of unrated consultations. Result 2 gets the same success
        // toast below but leaves the badge alone.
        if (result === 1) eventBus.fire(new BadgeEvent({ consultUncomment: -1 }));
        // the record card follows even when this page was left before the reply
        eventBus.fire(new ConsultRatedEvent(oid, mid, result));
      },
      show: (reply) => {
        // The reply is read a second time because effect hands nothing on. The fallback turns null
        // into undefined, so close receives a number or undefined.
        const result = ratingResult(reply) ?? undefined;
        if (result === 1 || result === 2) Toast.show(RATED_TOAST);
        close(result);
      },
      // Neither the text nor the scores are touched and close is not called, so the user can press
      // again with the form as it was.
      failed: (e) => {
        console.debug('rating failed:', e instanceof Error ? e.message : e);
        Toast.show('发表失败，请稍后再试');
      },
    });
  };

  // In the rows below, Math.max(1, n) keeps a score from falling under one star: a rating of 0 is
  // stored as 1 and shown as 1.0. The setter copies the previous scores, so changing one row keeps
  // the other two.
  return (
    <PageScaffold title="发表评价">
      <div className={css.body}>
        <BoxWidget shadow padding={40}>
          <div className={css.form}>
            <MasterStrip avatar={avatar} name={name} title={title} />
            <div className={css.heading}>{type === 1 ? '咨询项目' : '咨询问题'}</div>
            <div className={css.consult}>{consult ?? ''}</div>
            <div className={css.divider} />
            {ROWS.map(([key, label]) => (
              <div key={key} className={css.rate} data-testid={`rate-${key}`}>
                <span>{label}</span>
                <span className={css.rateStars}>
                  <RatingWidget max={5} value={scores[key]} size={60} spacing={16} onRating={(n) => setScores((s) => ({ ...s, [key]: Math.max(1, n) }))} />
                </span>
                <span className={css.rateValue}>{scoreLabel(scores[key])}</span>
              </div>
            ))}
            <TextField value={text} onChange={setText} hint="从多个角度评价师傅，可以帮助更多想咨询的人" multiline={3} maxLength={COMMENT_MAX} counter testId="comment-text" />
          </div>
        </BoxWidget>
        <CommonButton value="发布评论" shadow onTap={post} />
      </div>
    </PageScaffold>
  );
}
