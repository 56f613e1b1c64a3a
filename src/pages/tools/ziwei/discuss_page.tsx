// The discussion board of one Ziwei reading: the reading in full, its comments page by page,
// likes, and a comment bar for logged-in users. Comments and names are shown as text.
import { useRef, useState } from 'react';
import { fu, u } from '../../../data/units';
import { AppStyle } from '../../../data/styles';
import { CommonComment } from '../../../model/common_model';
import type { ZiweiResult } from '../../../model/ziwei_model';
import { addComment, commentList, likeComment } from '../../../net/common_service';
import { singleExplain } from '../../../net/tool_service';
import { NavigatorUtils } from '../../../router/navigator_utils';
import { routes } from '../../../router/routes';
import { currentUser, isLoggedIn } from '../../../utils/session';
import { StarUtil } from '../../../utils/star_util';
import { Toast } from '../../../utils/toast';
import { Icon } from '../../../widgets/icon';
import { LoadAssetImage } from '../../../widgets/load_image';
import { PageScaffold } from '../../../widgets/page_scaffold';
import { LoadMoreList, usePagedList } from '../../../widgets/paged/load_more_list';
import { RequestView, useRequest } from '../../../widgets/use_request';
import { SmallButton } from '../../../widgets/small_button';
import { ToolBox } from '../tool_views';
import { COMMENT_PAGE_SIZE, avatarUrl, paragraphs } from './explain_logic';
import { Glyph } from '../../../widgets/glyphs';

const MAX_COMMENT = 100;

export default function DiscussPage({ id }: { id: number }) {
  const reading = useRequest((signal) => singleExplain(id, signal), [id]);
  // pages are counted by offset: after a post of our own the next page repeats a row already shown
  const comments = usePagedList<CommonComment>(
    { pageSize: COMMENT_PAGE_SIZE, keyOf: (c) => c.id, load: (page, signal) => commentList(id, page, signal) },
    [id],
  );
  const [text, setText] = useState('');
  const liking = useRef(false);
  // the loading toast blocks taps but not the keyboard: Enter again while a post is out sends nothing
  const posting = useRef(false);
  const input = useRef<HTMLInputElement>(null);

  /** The like button's handler: the button's new liked state. */
  const likeOne = async (liked: boolean, commentId: number): Promise<boolean> => {
    if (liking.current) return liked;
    liking.current = true;
    try {
      await likeComment(commentId, !liked);
      return !liked;
    } catch {
      return liked;
    } finally {
      liking.current = false;
    }
  };

  const post = async () => {
    if (!isLoggedIn()) {
      NavigatorUtils.push(routes.login.build());
      return;
    }
    const typed = text;
    if (typed === '' || posting.current) return;
    posting.current = true;
    Toast.loading();
    let created: number | null;
    try {
      created = (await addComment(id, typed)).id;
    } catch {
      // the typed comment stays in the field
      Toast.cancelToast();
      return;
    } finally {
      posting.current = false;
    }
    Toast.cancelToast();
    input.current?.blur();
    const user = currentUser();
    if (user) {
      const c = new CommonComment(created ?? -Date.now(), typed, 0, user.username, user.avatar);
      comments.update((list) => [c, ...list]);
    }
    setText('');
  };

  const shown = reading.status === 'done' ? reading.data : null;
  const title = shown ? `${StarUtil.gongName(shown.gong)}・${shown.star ?? ''}` : '';

  const bar = (
    <div style={{ background: '#fff', padding: `${u(30)} ${u(40)}`, display: 'flex', alignItems: 'center' }}>
      <div
        style={{
          flex: 1,
          height: u(100),
          padding: '0 15px',
          border: '1px solid rgba(0,0,0,0.26)',
          borderRadius: 20,
          display: 'flex',
          alignItems: 'center',
          boxSizing: 'border-box',
        }}
      >
        <input
          ref={input}
          value={text}
          maxLength={MAX_COMMENT}
          placeholder="说点什么…"
          aria-label="评论"
          onChange={(e) => setText(e.target.value.slice(0, MAX_COMMENT))}
          onKeyDown={(e) => {
            if (e.key === 'Enter') void post();
          }}
          style={{ ...AppStyle.inputTextStyle, fontFamily: 'inherit', border: 0, outline: 'none', width: '100%', background: 'transparent' }}
        />
      </div>
      <div style={{ width: 10 }} />
      <SmallButton onTap={() => void post()} width={200} height={100}>
        <span style={{ color: '#fff', fontSize: fu(40) }}>发送</span>
      </SmallButton>
    </div>
  );

  const board = (r: ZiweiResult) => (
    <div style={{ padding: u(40) }}>
      <ToolBox padding={`${u(40)} ${u(45)}`} testId="discuss-reading">
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <LoadAssetImage name={StarUtil.icon(r.star ?? '')} width={100} />
          <span style={{ width: 8 }} />
          <span style={{ fontSize: fu(44), fontWeight: 600 }}>{title} 解释</span>
        </div>
        <div style={{ height: u(40) }} />
        {paragraphs(r.content).map((p, i) => (
          <p key={i} style={{ margin: `0 0 ${u(16)}`, fontSize: fu(40), lineHeight: 1.6, whiteSpace: 'pre-wrap' }}>
            {p}
          </p>
        ))}
      </ToolBox>
      <div style={{ height: u(30) }} />
      <ToolBox padding={u(45)} testId="discuss-comments">
        <div style={{ fontWeight: 600, fontSize: fu(42) }}>全部评论</div>
        <div style={{ height: u(45) }} />
        {comments.rows.length === 0 ? (
          <div style={{ color: '#999', textAlign: 'center', margin: `${u(45)} 0 ${u(90)}`, fontSize: fu(38) }}>暂时还没有人评论哦^O^</div>
        ) : (
          <div style={{ display: 'flex', flexDirection: 'column', gap: 20 }}>
            {comments.rows.map((c) => (
              <CommentRow key={c.id} comment={c} onLike={likeOne} />
            ))}
          </div>
        )}
      </ToolBox>
    </div>
  );

  return (
    <PageScaffold title={title} appBarColor="#fff" bottomBar={bar} bodyStyle={{ overflowY: 'hidden' }}>
      <RequestView request={reading}>
        {(r) => (
          <LoadMoreList list={comments} emptyText="" empty={board(r)} testId="discuss-scroll" style={{ overscrollBehaviorY: 'none' }}>
            {board(r)}
          </LoadMoreList>
        )}
      </RequestView>
    </PageScaffold>
  );
}

function CommentRow({ comment: c, onLike }: { comment: CommonComment; onLike: (liked: boolean, id: number) => Promise<boolean> }) {
  const [liked, setLiked] = useState(false);
  const src = avatarUrl(c.avatar);
  const colour = liked ? '#DD453E' : '#2E2E2E';
  return (
    <div data-testid={`comment-${c.id}`} style={{ display: 'flex', alignItems: 'flex-start' }}>
      {src ? (
        <img src={src} alt="" style={{ width: u(104), height: u(104), borderRadius: '50%', objectFit: 'cover', flex: 'none' }} />
      ) : (
        <LoadAssetImage name="logo" width={104} height={104} style={{ borderRadius: '50%', flex: 'none' }} />
      )}
      <div style={{ width: u(15), flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <span style={{ fontSize: fu(38), color: '#999' }}>{c.username ?? ''}</span>
          <button
            type="button"
            aria-label="点赞"
            aria-pressed={liked}
            onClick={() => {
              void onLike(liked, c.id).then(setLiked);
            }}
            style={{ border: 0, background: 'none', padding: 0, display: 'flex', alignItems: 'center', color: colour, cursor: 'pointer' }}
          >
            <Icon code={Glyph.like} size={50} color={colour} style={{ transition: 'transform 0.2s', transform: liked ? 'scale(1.15)' : undefined }} />
            <span style={{ paddingTop: u(15), marginLeft: u(8), fontSize: fu(34) }} data-testid="like-count">
              {c.like + (liked ? 1 : 0)}
            </span>
          </button>
        </div>
        <div style={{ fontSize: fu(40), whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>{c.comment ?? ''}</div>
      </div>
    </div>
  );
}
