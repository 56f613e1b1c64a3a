// 起课记录: the saved boards, newest first, twenty a page; a tap hands a board back to the board page,
// and while managing each board can be deleted.
import { useCallback, useEffect, useRef, useState } from 'react';
import { PageScaffold } from '../../../widgets/page_scaffold';
import { EmptyWidget } from '../../../widgets/empty_widget';
import { Icon } from '../../../widgets/icon';
import { NavigatorUtils } from '../../../router/navigator_utils';
import { Toast } from '../../../utils/toast';
import { Repository } from '../../../net/repository';
import type { LiuRen } from '../../../model/gua_model';
import { deleteBoard } from './liuren_store';
import { appendPage, PAGE_SIZE, type RecordState } from './record_state';
import styles from './liuren_record.module.css';

export default function LiurenRecord() {
  const [state, setState] = useState<RecordState>({ list: [], hasMore: true, page: 1 });
  const [managing, setManaging] = useState(false);
  const loading = useRef(false);
  const alive = useRef(true);
  const stateRef = useRef(state);
  stateRef.current = state;

  const loadData = useCallback(() => {
    const s = stateRef.current;
    if (loading.current || !s.hasMore) return;
    loading.current = true;
    Repository.instance.liurenRecord(s.page)
      .catch(() => [] as LiuRen[])
      .then((boards) => {
        loading.current = false;
        if (alive.current) setState((prev) => appendPage(prev, boards));
      });
  }, []);

  useEffect(() => {
    alive.current = true;
    loadData();
    return () => {
      alive.current = false;
    };
  }, [loadData]);

  // Load more when the footer comes into view.
  const footer = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = footer.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const io = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) loadData();
    });
    io.observe(el);
    return () => io.disconnect();
  }, [loadData, state.list.length, state.hasMore]);

  const remove = async (board: LiuRen) => {
    if (board.id === null) return;
    try {
      if (!(await deleteBoard(board.id))) throw new Error('no row deleted');
      if (alive.current) setState((prev) => ({ ...prev, list: prev.list.filter((b) => b.id !== board.id) }));
    } catch (e) {
      console.error('liuren delete failed:', e);
      Toast.show('删除失败');
    }
  };

  const action = managing ? (
    <button type="button" className={styles.manageOn} onClick={() => setManaging(false)}>
      管理 ×
    </button>
  ) : (
    <button type="button" className={styles.manageOff} onClick={() => setManaging(true)}>
      管理
    </button>
  );

  return (
    <PageScaffold title="起课记录" actions={action}>
      {state.list.length === 0 ? (
        <>
          <EmptyWidget text={state.hasMore ? '数据加载中...' : '没有起课记录'} />
          <div ref={footer} />
        </>
      ) : (
        <div className={styles.records}>
          {state.list.map((b, i) => (
            <div key={b.id ?? `n${i}`}>
              {i > 0 && <div className={styles.divider} />}
              <div
                className={styles.item}
                data-testid="liuren-item"
                style={{
                  borderTopLeftRadius: i === 0 ? undefined : 0,
                  borderTopRightRadius: i === 0 ? undefined : 0,
                  borderBottomLeftRadius: i === state.list.length - 1 ? undefined : 0,
                  borderBottomRightRadius: i === state.list.length - 1 ? undefined : 0,
                }}
                onClick={() => {
                  if (!managing) NavigatorUtils.goBackWithParams(b);
                }}
              >
                {managing && (
                  <button type="button" aria-label="删除" className={styles.delete} onClick={() => void remove(b)}>
                    <Icon code={0xe60f} size={50} color="#F96E19" />
                  </button>
                )}
                <div className={styles.texts}>
                  <div className={styles.name}>{b.name || '无'}</div>
                  <div className={styles.time}>
                    <Icon code={0xe6e1} size={36} color="#999999" />
                    <span style={{ width: 3 }} />
                    {b.saveTime ?? ''}
                  </div>
                </div>
                <Icon code={0xe638} size={50} color="#999999" />
              </div>
            </div>
          ))}
          <div ref={footer} className={styles.footer}>
            {state.hasMore ? (
              <span className={styles.balls}>
                <i />
                <i />
                <i />
              </span>
            ) : null}
          </div>
        </div>
      )}
    </PageScaffold>
  );
}

export { PAGE_SIZE };
