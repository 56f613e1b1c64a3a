// The discussion board of one Ziwei reading: the reading in full, its comments page by page,
// likes, and a comment bar for logged-in users. Comments and names are shown as text.
import { useRef, useState } from 'react';
import { Colours } from '../../../data/colors';
import { u } from '../../../data/units';
import { CommonComment } from '../../../model/common_model';
import type { ZiweiResult } from '../../../model/ziwei_model';
import { addComment, commentList, likeComment } from '../../../net/common_service';
import { refusalMessage } from '../../../net/http_request';
import { singleExplain } from '../../../net/tool_service';
import { NavigatorUtils } from '../../../router/navigator_utils';
import { routes } from '../../../router/routes';
import { currentUser, isLoggedIn } from '../../../store/session';
import { StarUtil } from '../../../engine/star_util';
import { Toast } from '../../../utils/toast';
import { EmptyWidget } from '../../../widgets/empty_widget';
import { Glyph } from '../../../widgets/glyphs';
import { Icon } from '../../../widgets/icon';
import { LoadAssetImage } from '../../../widgets/load_image';
import { PageScaffold } from '../../../widgets/page_scaffold';
import { LoadMoreList, usePagedList } from '../../../widgets/paged/load_more_list';
import { useRequest } from '../../../widgets/use_request';
import { RequestView } from '../../../widgets/request_view';
import { useSubmit } from '../../../widgets/use_submit';
import { SmallButton } from '../../../widgets/small_button';
import { TextField } from '../../../widgets/form/text_field';
import { ToolBox } from '../tool_views';
import { COMMENT_PAGE_SIZE, avatarUrl, paragraphs } from './explain_logic';
import styles from './discuss_page.module.css';

/**
 * The TextField applies this limit through maxLength; post sends the field's text without
 * measuring it again.
 */
const MAX_COMMENT = 100;

/** A reading the server does not have: asking again cannot help, so its own words and no retry. */
function refusedView(e: unknown) {
  // refusalMessage gives null for an error that carries no words from the server. The function
  // then returns undefined, so this page supplies no view of its own for such a failure.
  const words = refusalMessage(e);
  return words === null ? undefined : <EmptyWidget text={words} />;
}

/**
 * Two loads run side by side, both keyed on id: the reading and the paged comments. The board is
 * drawn only inside RequestView, so comments that arrive first stay unseen until the reading is
 * there, while the comment bar shows from the start.
 */
export default function DiscussPage({ id }: { id: number }) {
  const reading = useRequest((signal) => singleExplain(id, { signal }), [id]);
  // pages are counted by offset: after a post of our own the next page repeats a row already shown
  const comments = usePagedList<CommonComment>(
    { pageSize: COMMENT_PAGE_SIZE, keyOf: (c) => c.id, load: (page, signal) => commentList(id, page, { signal }) },
    [id],
  );
  // The field is controlled by this state, and only a successful post empties it.
  const [text, setText] = useState('');
  // One submit state serves the like buttons of all rows. It is separate from the one for posting,
  // so a like and a post do not hold each other up.
  const liking = useSubmit();
  // the loading toast blocks taps but not the keyboard: Enter again while a post is out sends nothing
  const posting = useSubmit();
  const input = useRef<HTMLInputElement>(null);

  /** The like button's handler: the button's new liked state. */
  const likeOne = async (liked: boolean, commentId: number): Promise<boolean> => {
    // The server gets the wanted state, not the present one: a comment not yet liked sends true, a
    // liked one sends false. When run reports no success, the old state is returned and the button
    // stays as it was.
    const done = await liking.run({ quiet: true, send: () => likeComment(commentId, !liked) });
    return done ? !liked : liked;
  };

  // Both Enter and the send button come here. The order is login, then the empty check, then the
  // request; the list and the field change only in show, once the server has accepted the comment.
  const post = async () => {
    // The bar is drawn for everyone, so login is tested at the moment of sending. A visitor is led
    // to the login page and nothing is sent.
    if (!isLoggedIn()) {
      NavigatorUtils.push(routes.login.build());
      return;
    }
    // The text is fixed before the request goes out, because the field can still be edited while
    // waiting. The row added later must show what was sent.
    const typed = text;
    // An empty field ends here silently, with no request and no toast.
    if (typed === '') return;
    await posting.run({
      send: () => addComment(id, typed),
      show: ({ id: created }: { id: number | null }) => {
        input.current?.blur();
        const user = currentUser();
        // Without a user there is no name or avatar to build a row from. The post has still
        // succeeded, so the field is emptied below either way.
        if (user) {
          // The id is the key of the row as well. If the server returns none, the negated clock
          // time takes its place, which cannot equal a positive id. The new comment starts with 0
          // likes.
          const c = new CommonComment(created ?? -Date.now(), typed, 0, user.username, user.avatar);
          // The comment goes on top without a reload. With 15 rows loaded, the server's next page
          // then begins with the old fifteenth row.
          comments.update((list) => [c, ...list]);
        }
        setText('');
      },
      // the typed comment stays in the field
      failed: (e) => Toast.show(refusalMessage(e) ?? '发表失败，请稍后再试'),
    });
  };

  // Until the reading is loaded the title is an empty string, as its palace and star are not known
  // yet.
  const shown = reading.status === 'done' ? reading.data : null;
  const title = shown ? `${StarUtil.gongName(shown.gong)}・${shown.star ?? ''}` : '';

  const bar = (
    <div className={styles.bar}>
      <div className={styles.field}>
        <TextField
          inputRef={input}
          value={text}
          onChange={setText}
          maxLength={MAX_COMMENT}
          hint="说点什么…"
          label="评论"
          variant="bare"
          onEnter={() => void post()}
        />
      </div>
      <div className={styles.barGap} />
      <SmallButton onTap={() => void post()} width={200} height={100}>
        <span className={styles.buttonText}>发送</span>
      </SmallButton>
    </div>
  );

  // LoadMoreList gets this board both as its content and as its empty view, so the reading stays
  // visible when there are no comments.
  const board = (r: ZiweiResult) => (
    <div className={styles.board}>
      <ToolBox padding={`${u(40)} ${u(45)}`} testId="discuss-reading">
        <div className={styles.readingHead}>
          <LoadAssetImage name={StarUtil.icon(r.star ?? '')} width={100} />
          <span className={styles.headGap} />
          <span className={styles.readingTitle}>{title} 解释</span>
        </div>
        <div className={styles.gap40} />
        {paragraphs(r.content).map((p, i) => (
          <p key={i} className={styles.paragraph}>
            {p}
          </p>
        ))}
      </ToolBox>
      <div className={styles.gap30} />
      <ToolBox padding={u(45)} testId="discuss-comments">
        <div className={styles.commentsTitle}>全部评论</div>
        <div className={styles.gap45} />
        {comments.rows.length === 0 ? (
          <div className={styles.empty}>暂时还没有人评论哦^O^</div>
        ) : (
          <div className={styles.rows}>
            {comments.rows.map((c) => (
              <CommentRow key={c.id} comment={c} onLike={likeOne} />
            ))}
          </div>
        )}
      </ToolBox>
    </div>
  );

  return (
    <PageScaffold title={title} appBarColor={Colours.white} bottomBar={bar} bodyLayout="fixed">
      <RequestView request={reading} failure={refusedView}>
        {(r) => (
          <LoadMoreList list={comments} emptyText="" empty={board(r)} testId="discuss-scroll" className={styles.scroll}>
            {board(r)}
          </LoadMoreList>
        )}
      </RequestView>
    </PageScaffold>
  );
}

/**
 * The liked state lives in the row, and rows are keyed by comment id, so it stays with its comment
 * when a new one is put on top. c.like is not changed by a tap: 7 likes show as 8 while liked and
 * as 7 again afterwards.
 */
function CommentRow({ comment: c, onLike }: { comment: CommonComment; onLike: (liked: boolean, id: number) => Promise<boolean> }) {
  const [liked, setLiked] = useState(false);
  const src = avatarUrl(c.avatar);
  return (
    <div data-testid={`comment-${c.id}`} className={styles.row}>
      {src ? (
        <img src={src} alt="" className={styles.avatar} />
      ) : (
        <LoadAssetImage name="logo" width={104} height={104} className={styles.round} />
      )}
      <div className={styles.avatarGap} />
      <div className={styles.rowBody}>
        <div className={styles.rowHead}>
          <span className={styles.name}>{c.username ?? ''}</span>
          <button
            type="button"
            aria-label="点赞"
            aria-pressed={liked}
            onClick={() => {
              // The button changes only when onLike resolves, with the state it returns; a like
              // that fails leaves mark and count untouched.
              void onLike(liked, c.id).then(setLiked);
            }}
            className={`${styles.like} hit44`}
          >
            <Icon code={Glyph.like} size={50} className={styles.heart} />
            <span className={styles.likeCount} data-testid="like-count">
              {c.like + (liked ? 1 : 0)}
            </span>
          </button>
        </div>
        <div className={styles.comment}>{c.comment ?? ''}</div>
      </div>
    </div>
  );
}
