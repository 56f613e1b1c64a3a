// Saved persons of one chart kind: a paged list searched by name, with add, edit, delete and "排盘".
// The input page reports its saves through PersonEvent.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Colours } from '../../../data/colors';
import { PersonEvent, useEvent } from '../../../events/event_bus';
import { PersonInfo } from '../../../model/person_model';
import { personDelete, personRecords } from '../../../net/tool_service';
import { useSubmit } from '../../../widgets/use_submit';
import { NavigatorUtils } from '../../../router/navigator_utils';
import { routes } from '../../../router/routes';
import { AlertDialog } from '../../../widgets/alert_dialog';
import { DialogUtils } from '../../../widgets/dialog_utils';
import { Toast } from '../../../utils/toast';
import { Icon } from '../../../widgets/icon';
import { PageScaffold } from '../../../widgets/page_scaffold';
import { LoadMoreList, usePaging } from '../../../widgets/paged/load_more_list';
import { SearchBox } from '../../../widgets/search_box';
import { ToolBox } from '../tool_views';
import { PersonList, birthLabel, chartPath, chartPersonOf, getUserKey } from './person_logic';
import styles from './person_record.module.css';

/** the edit button's glyph */
const EDIT_BLUE = '#5b778a';
import { Glyph } from '../../../widgets/glyphs';

/**
 * Rows, search text and selected index live in a PersonList outside React, and the page redraws
 * when it reports a change. A search or a scroll asks the list for a page, a tap changes the
 * index, and the bottom buttons act on the person at that index.
 */
export default function PersonRecord({ type }: { type: number }) {
  // Built in the state initialiser so that redraws keep the same list; a new one on each render
  // would lose the rows and the selection and load again.
  const [list] = useState(
    () =>
      new PersonList(type, {
        // The order changes here: PersonList passes the signal second, while personRecords takes
        // it last, in its options.
        records: (t, signal, key, name, page) => personRecords(t, key, name, page, { signal }),
        userKey: getUserKey,
        // PersonList calls this only for a reply whose signal was not aborted, so an outdated
        // reply cannot take away the loading toast of a newer search.
        cancelToast: () => Toast.cancelToast(),
        // Raised by a search only; the first load and later pages do not call it.
        showLoading: () => Toast.loading(),
      }),
  );
  // Needed besides usePaging: selecting another row changes the list but not its paging, so the
  // paging alone would not redraw the mark.
  useSyncExternalStore(list.subscribe, list.getVersion);
  const paged = usePaging(list.paging);
  // Loads the first page once mounted. Leaving the page disposes the list, which ends its
  // subscription to the paging and the paging itself.
  useEffect(() => {
    void list.load();
    return () => list.dispose();
  }, [list]);
  // Fired by the input page after the server has answered, possibly while the chart is already
  // open on top. The payload is checked at run time before it is used as a row.
  useEvent(PersonEvent, (e) => {
    const person: unknown = e.person;
    if (person instanceof PersonInfo) list.onPersonEvent(person, e.isUpdate);
  });

  // A null pid means a new person. The path serves "添加" and also "排盘" on an empty list.
  const input = routes.inputPage.build({ type, pid: null });
  const current = list.current;

  // A stored birth may be missing or no date; such a row shows "--" and gets a message instead of
  // a chart. A null longitude is fine, as the chart then uses the clock time.
  const toResult = (p: PersonInfo) => {
    const cp = chartPersonOf(p);
    if (!cp) {
      Toast.show('出生日期有误，请先修改');
      return;
    }
    // a list of another type than 1 and 2 opens nothing
    const path = chartPath(cp, p.lng, type);
    // Pushed without replace, unlike on the input page, so going back from the chart returns to
    // this list.
    if (path) NavigatorUtils.push(path);
  };

  // The person is fixed when the dialog opens, and the same one is shown, deleted and removed from
  // the list. Reading the selection again after the answer could drop another row. A tap outside
  // does not close the dialog.
  const remove = () => {
    const p = list.current;
    if (!p) return;
    void DialogUtils.showPopup<boolean>((close) => <DeleteDialog person={p} close={close} onDeleted={() => list.remove(p)} />, {
      barrierDismissible: false,
    });
  };

  return (
    <PageScaffold title={type === 1 ? '四柱八字' : '紫微斗数'} appBarColor={Colours.white} bodyLayout="fixed">
      <div className={styles.page}>
        <SearchBox hint="请输入姓名" background={Colours.white} onSearch={(t) => void list.doSearch(t)} />
        <ToolBox shadow className={styles.card}>
          <div className={styles.header}>
            <span className={styles.markCell} />
            <span className={styles.nameCell}>姓名</span>
            <span className={styles.sexCell}>性别</span>
            <span className={styles.birthCell}>生辰</span>
          </div>
          <LoadMoreList
            list={paged}
            emptyText=""
            empty={null}
            footer={(s) => (s.loading && s.page > 1 ? <div className={styles.loading}>正在加载...</div> : null)}
            testId="person-list"
            className={styles.list}
          >
            {paged.rows.map((p, i) => (
              <PersonRow key={`${p.id ?? 'n'}-${i}`} person={p} index={i} selected={i === list.selected} onTap={() => list.select(i)} />
            ))}
          </LoadMoreList>
        </ToolBox>
        <div className={styles.buttons}>
          <BottomButton label="添加" code={Glyph.add} color={Colours.primary} size={55} onTap={() => NavigatorUtils.push(input)} />
          <BottomButton
            label="修改"
            code={Glyph.edit}
            color={EDIT_BLUE}
            size={50}
            onTap={() => {
              // The loose comparison covers both no selected row and a row without an id. Passing
              // a null id on would open the form for a new person instead of an edit.
              if (current?.id != null) NavigatorUtils.push(routes.inputPage.build({ type, pid: current.id }));
            }}
          />
          <BottomButton label="删除" code={Glyph.delete} color={Colours.text} size={50} onTap={remove} />
          <BottomButton
            label="排盘"
            code={Glyph.chart}
            color={Colours.accent}
            size={55}
            onTap={() => {
              // An empty list has no person to chart, so the button leads to the form for entering
              // one.
              if (current) toResult(current);
              else if (list.persons.length === 0) NavigatorUtils.push(input);
            }}
          />
        </div>
      </div>
    </PageScaffold>
  );
}

/**
 * Holds no state of its own: the mark follows the selected flag from the page. Indexes start at 0,
 * so the striped rows are the second, the fourth and so on.
 */
function PersonRow({ person: p, index, selected, onTap }: { person: PersonInfo; index: number; selected: boolean; onTap: () => void }) {
  return (
    <div
      role="button"
      data-testid={`person-${index}`}
      data-selected={selected}
      onClick={onTap}
      className={index % 2 === 1 ? `${styles.row} ${styles.odd}` : styles.row}
    >
      <span className={`${styles.markCell} ${styles.mark}`}>
        <Icon code={selected ? Glyph.checked : Glyph.unchecked} size={50} color={selected ? Colours.primary : Colours.hint} />
      </span>
      <span className={`${styles.nameCell} ${styles.name}`}>{p.name ?? ''}</span>
      <span className={styles.sexCell}>{p.sex === 1 ? '男' : '女'}</span>
      <span className={styles.birthCell}>阳历{birthLabel(p)}</span>
    </div>
  );
}

/**
 * There is no disabled look or state; the handlers decide whether to act, so "修改" or "删除" without
 * a selected row simply does nothing.
 */
function BottomButton({ label, code, color, size, onTap }: { label: string; code: number; color: string; size: number; onTap: () => void }) {
  return (
    <button type="button" onClick={onTap} className={`hit44 ${styles.bottomButton}`}>
      <Icon code={code} size={size} color={color} />
      <span>{label}</span>
    </button>
  );
}

/**
 * Deletes on the server first and touches the list only after success. Removing the row and
 * closing the dialog are separate steps, because the dialog may already be gone when the answer
 * comes.
 */
function DeleteDialog({ person, close, onDeleted }: { person: PersonInfo; close: (deleted?: boolean) => void; onDeleted: () => void }) {
  const submitter = useSubmit();
  const confirm = () => {
    const id = person.id;
    // The server call needs an id; without one nothing is sent and the dialog stays open.
    if (id === null) return;
    // the dialog stays open on a failure; "取消" closes it
    void submitter.run({
      quiet: true,
      // The key is read when the call is sent; it is null with a login, where the token identifies
      // the user.
      send: () => personDelete(id, getUserKey()),
      // the row goes even when "取消" closed the dialog while the call was out
      effect: () => onDeleted(),
      // The page ignores the value passed to close; the row leaves the list through onDeleted, not
      // through this result.
      show: () => close(true),
    });
  };
  return (
    <AlertDialog title="删除确认" text="确认删除选中命例吗？" cancelText="取消" confirmText="删除" tone="accent" onCancel={() => close(false)} onConfirm={confirm} />
  );
}
