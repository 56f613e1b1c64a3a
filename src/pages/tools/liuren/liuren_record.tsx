// 起课记录: the saved boards, newest first, twenty a page; a tap hands a board back to the board page,
// and while managing each board can be deleted.
import { useState } from 'react';
import { Colours } from '../../../data/colors';
import { PageScaffold } from '../../../widgets/page_scaffold';
import { usePageSignal } from '../../../widgets/use_request';
import { LoadMoreList, usePagedList } from '../../../widgets/paged/load_more_list';
import { Icon } from '../../../widgets/icon';
import { NavigatorUtils } from '../../../router/navigator_utils';
import { Toast } from '../../../utils/toast';
import { Repository } from '../../../net/repository';
import type { LiuRen } from '../../../model/gua_model';
import { deleteBoard } from './liuren_store';
import { boardPaging } from './record_state';
import styles from './liuren_record.module.css';
import { Glyph } from '../../../widgets/glyphs';

export default function LiurenRecord() {
  // Paging asks for one page number at a time and Repository reads that page from the local table.
  // The empty dependency list means nothing on this page makes the list start over.
  const list = usePagedList(
    boardPaging((page) => Repository.instance.liurenRecord(page)),
    [],
  );
  // While this is on, the delete buttons show and a tap on a row no longer hands its board back.
  const [managing, setManaging] = useState(false);
  const pageSignal = usePageSignal();

  const remove = async (board: LiuRen) => {
    // A board without an id has no row to delete.
    if (board.id === null) return;
    // Taken before the wait, so that it belongs to the page as it was when the delete was pressed.
    const signal = pageSignal();
    try {
      // A delete that removes no row is turned into an error, so it ends in the same log entry and
      // toast as a failing database.
      if (!(await deleteBoard(board.id))) throw new Error('no row deleted');
      // Drops the row from the loaded list by id instead of reading the table again. If the signal
      // was aborted during the wait, the list is left alone, though the row is gone from the
      // table.
      if (!signal.aborted) list.update((rows) => rows.filter((b) => b.id !== board.id));
    } catch (e) {
      console.error('liuren delete failed:', e);
      Toast.show('删除失败');
    }
  };

  const action = managing ? (
    <button type="button" className={`hit44 ${styles.manageOn}`} onClick={() => setManaging(false)}>
      管理 ×
    </button>
  ) : (
    <button type="button" className={`hit44 ${styles.manageOff}`} onClick={() => setManaging(true)}>
      管理
    </button>
  );

  return (
    <PageScaffold title="起课记录" actions={action}>
      <LoadMoreList list={list} emptyText="没有起课记录">
        <div className={styles.records}>
          {list.rows.map((b, i) => (
            <div key={b.id ?? `n${i}`}>
              {i > 0 && <div className={styles.divider} />}
              <div
                className={styles.item}
                data-testid="liuren-item"
                onClick={() => {
                  // The delete button lies inside this element and its click bubbles up to here,
                  // so this test also keeps a delete from leaving the page. Otherwise the board
                  // goes back to the board page, which copies it before use.
                  if (!managing) NavigatorUtils.goBackWithParams(b);
                }}
              >
                {managing && (
                  <button type="button" aria-label="删除" className={`hit44 ${styles.delete}`} onClick={() => void remove(b)}>
                    <Icon code={Glyph.delete} size={50} color={Colours.accent} />
                  </button>
                )}
                <div className={styles.texts}>
                  <div className={styles.name}>{b.name || '无'}</div>
                  <div className={styles.time}>
                    <Icon code={Glyph.clock} size={36} color={Colours.greyText} />
                    <span className={styles.timeGap} />
                    {b.saveTime ?? ''}
                  </div>
                </div>
                <Icon code={Glyph.arrow} size={50} color={Colours.greyText} />
              </div>
            </div>
          ))}
        </div>
      </LoadMoreList>
    </PageScaffold>
  );
}
