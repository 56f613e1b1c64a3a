// Saved persons of one chart kind: a paged list searched by name, with add, edit, delete and "排盘".
// The input page reports its saves through PersonEvent.
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { fu, u } from '../../../data/units';
import { PersonEvent, useEvent } from '../../../events/event_bus';
import { PersonInfo } from '../../../model/person_model';
import { personDelete, personRecords } from '../../../net/tool_service';
import { NavigatorUtils } from '../../../router/navigator_utils';
import { routes } from '../../../router/routes';
import { DialogUtils } from '../../../widgets/dialog_utils';
import { Toast } from '../../../utils/toast';
import { Icon } from '../../../widgets/icon';
import { PageScaffold } from '../../../widgets/page_scaffold';
import { LoadMoreList, usePaging } from '../../../widgets/paged/load_more_list';
import { SearchBox } from '../../../widgets/search_box';
import { ToolBox } from '../tool_views';
import { PersonList, birthLabel, chartPath, chartPersonOf, getUserKey } from './person_logic';
import { Glyph } from '../../../widgets/glyphs';

export default function PersonRecord({ type }: { type: number }) {
  const [list] = useState(
    () =>
      new PersonList(type, {
        records: (t, signal, key, name, page) => personRecords(t, signal, key, name, page),
        userKey: getUserKey,
        cancelToast: () => Toast.cancelToast(),
        showLoading: () => Toast.loading(),
      }),
  );
  useSyncExternalStore(list.subscribe, list.getVersion);
  const paged = usePaging(list.paging);
  useEffect(() => {
    void list.load();
    return () => list.dispose();
  }, [list]);
  useEvent(PersonEvent, (e) => {
    const person: unknown = e.person;
    if (person instanceof PersonInfo) list.onPersonEvent(person, e.isUpdate);
  });

  const input = routes.inputPage.build({ type, pid: null });
  const current = list.current;

  const toResult = (p: PersonInfo) => {
    const cp = chartPersonOf(p);
    if (!cp) {
      Toast.show('出生日期有误，请先修改');
      return;
    }
    // a list of another type than 1 and 2 opens nothing
    const path = chartPath(cp, p.lng, type);
    if (path) NavigatorUtils.push(path);
  };

  const remove = () => {
    const p = list.current;
    if (!p) return;
    void DialogUtils.showPopup<boolean>((close) => <DeleteDialog person={p} close={close} onDeleted={() => list.remove(p)} />, {
      barrierDismissible: false,
    });
  };

  return (
    <PageScaffold title={type === 1 ? '四柱八字' : '紫微斗数'} appBarColor="#fff" bodyStyle={{ overflowY: 'hidden' }}>
      <div style={{ height: '100%', boxSizing: 'border-box', padding: u(40), display: 'flex', flexDirection: 'column' }}>
        <SearchBox hint="请输入姓名" background="#fff" onSearch={(t) => void list.doSearch(t)} />
        <div style={{ height: u(30) }} />
        <ToolBox shadow style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
          <div style={{ display: 'flex', fontWeight: 'bold', fontSize: fu(40), padding: `${u(35)} 0` }}>
            <span style={{ width: u(90), flex: 'none' }} />
            <span style={{ width: u(200), flex: 'none' }}>姓名</span>
            <span style={{ width: u(150), flex: 'none' }}>性别</span>
            <span style={{ flex: 1 }}>生辰</span>
          </div>
          <LoadMoreList
            list={paged}
            emptyText=""
            empty={null}
            footer={(s) =>
              s.loading && s.page > 1 ? (
                <div style={{ textAlign: 'center', color: '#2E2E2E', fontSize: fu(36), padding: u(30) }}>正在加载...</div>
              ) : null
            }
            testId="person-list"
            style={{ flex: 1, minHeight: 0, height: 'auto', background: '#F6F7FC' }}
          >
            {paged.rows.map((p, i) => (
              <PersonRow key={`${p.id ?? 'n'}-${i}`} person={p} index={i} selected={i === list.selected} onTap={() => list.select(i)} />
            ))}
          </LoadMoreList>
        </ToolBox>
        <div style={{ height: u(30) }} />
        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
          <BottomButton label="添加" code={Glyph.add} color="#FFAC40" size={55} onTap={() => NavigatorUtils.push(input)} />
          <BottomButton
            label="修改"
            code={Glyph.edit}
            color="#5B778A"
            size={50}
            onTap={() => {
              if (current?.id != null) NavigatorUtils.push(routes.inputPage.build({ type, pid: current.id }));
            }}
          />
          <BottomButton label="删除" code={Glyph.delete} color="#2E2E2E" size={50} onTap={remove} />
          <BottomButton
            label="排盘"
            code={Glyph.chart}
            color="#F96E19"
            size={55}
            onTap={() => {
              if (current) toResult(current);
              else if (list.persons.length === 0) NavigatorUtils.push(input);
            }}
          />
        </div>
      </div>
    </PageScaffold>
  );
}

function PersonRow({ person: p, index, selected, onTap }: { person: PersonInfo; index: number; selected: boolean; onTap: () => void }) {
  return (
    <div
      role="button"
      data-testid={`person-${index}`}
      data-selected={selected}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: `${u(35)} 0`,
        background: index % 2 === 1 ? '#fff' : undefined,
        fontSize: fu(38),
        cursor: 'pointer',
      }}
    >
      <span style={{ width: u(90), flex: 'none', display: 'flex', justifyContent: 'center' }}>
        <Icon code={selected ? Glyph.checked : Glyph.unchecked} size={50} color={selected ? '#FFAC40' : '#999999'} />
      </span>
      <span style={{ width: u(200), flex: 'none', color: '#666', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {p.name ?? ''}
      </span>
      <span style={{ width: u(150), flex: 'none' }}>{p.sex === 1 ? '男' : '女'}</span>
      <span style={{ flex: 1 }}>阳历{birthLabel(p)}</span>
    </div>
  );
}

function BottomButton({ label, code, color, size, onTap }: { label: string; code: number; color: string; size: number; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        width: u(230),
        height: u(110),
        background: '#fff',
        border: 0,
        borderRadius: u(15),
        boxShadow: '0 1px 3px rgba(0,0,0,0.08)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: u(12),
        fontSize: fu(40),
        cursor: 'pointer',
        color: '#2E2E2E',
      }}
    >
      <Icon code={code} size={size} color={color} />
      <span>{label}</span>
    </button>
  );
}

function DeleteDialog({ person, close, onDeleted }: { person: PersonInfo; close: (deleted?: boolean) => void; onDeleted: () => void }) {
  const [busy, setBusy] = useState(false);
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );
  const confirm = () => {
    if (busy || person.id === null) return;
    setBusy(true);
    personDelete(person.id, getUserKey()).then(
      () => {
        // the row goes even when "取消" closed the dialog while the call was out
        onDeleted();
        close(true);
      },
      () => {
        // the dialog stays open; "取消" closes it
        if (alive.current) setBusy(false);
      },
    );
  };
  return (
    <div role="dialog" style={{ width: u(800), background: '#fff', borderRadius: u(20), padding: `${u(50)} ${u(50)} ${u(20)}`, boxSizing: 'border-box' }}>
      <div style={{ fontWeight: 'bold', fontSize: fu(48) }}>删除确认</div>
      <div style={{ margin: `${u(40)} 0`, fontSize: fu(42), color: '#555' }}>确认删除选中命例吗？</div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: u(30) }}>
        <button type="button" onClick={() => close(false)} style={dialogButton('#2E2E2E')}>
          取消
        </button>
        <button type="button" onClick={confirm} style={dialogButton('#F96E19')}>
          删除
        </button>
      </div>
    </div>
  );
}

const dialogButton = (color: string) => ({
  border: 0,
  background: 'none',
  color,
  fontSize: fu(42),
  padding: `${u(20)} ${u(30)}`,
  cursor: 'pointer',
});
