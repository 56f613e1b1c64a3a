// The address book: the user's delivery addresses; in pick mode a tap on one closes the page with its id.
import { Colours } from '../../data/colors';
import { useState } from 'react';
import { AddressEvent, useEvent } from '../../events/event_bus';
import { userAddressList } from '../../net/user_service';
import { NavigatorUtils } from '../../router/navigator_utils';
import { routes } from '../../router/routes';
import { CommonButton } from '../../widgets/common_button';
import { EmptyWidget } from '../../widgets/empty_widget';
import { Icon } from '../../widgets/icon';
import { PageScaffold } from '../../widgets/page_scaffold';
import { useRequest } from '../../widgets/use_request';
import { RequestView } from '../../widgets/request_view';
import page from '../common/page_styles.module.css';
import styles from './address.module.css';
import { Glyph } from '../../widgets/glyphs';

/**
 * With "back" set the page serves as a picker and a tap on an address returns its id; without it
 * the tap does nothing. Adding and editing work in both modes.
 */
export default function AddressPage({ back }: { back: boolean }) {
  const request = useRequest((signal) => userAddressList({ signal }), []);
  // rows deleted from the form are dropped here without asking the server again
  const [deleted, setDeleted] = useState<ReadonlySet<number>>(() => new Set());
  // Empty until the request is done. A row without an id is kept, since no deletion can name it.
  // With rows 4 and 5 and a deletion of 4, only 5 is left. Deleted ids are never taken out of the
  // set, so they stay hidden after a reload too.
  const addresses = request.status === 'done' ? request.data.filter((a) => a.id === null || !deleted.has(a.id)) : [];
  const load = () => void request.reload();

  // by the event, not the form's result: a save whose form was left before the reply counts too
  useEvent(AddressEvent, (e) => {
    // A deletion needs only the id to hide the row. A created or updated address needs the
    // server's list again, because the event carries no new field values.
    if (e.change === 'deleted') {
      const id = e.id;
      // Copies the set, because React skips the render when the state keeps the same reference.
      // The updater form starts from the latest set, so two deletions in quick succession are both
      // kept.
      if (id !== null) setDeleted((d) => new Set(d).add(id));
    } else load();
  });

  // A null id opens the form for a new address.
  const add = () => NavigatorUtils.push(routes.addressEdit.build({ id: null }));
  const edit = (id: number) => NavigatorUtils.push(routes.addressEdit.build({ id }));

  const bottomBar = (
    <div className={styles.bottom}>
      <CommonButton value="+ 添加收货地址" onTap={add} shadow={false} />
    </div>
  );

  return (
    <PageScaffold title="我的收货地址" bottomBar={bottomBar}>
      {request.status !== 'done' ? (
        <RequestView request={request}>{() => null}</RequestView>
      ) : addresses.length === 0 ? (
        <EmptyWidget text="暂未设置收货地址" />
      ) : (
        <div className={styles.list}>
          {addresses.map((a, i) => (
            <div key={`${a.id}-${i}`} className={styles.row} data-testid="address-row" data-id={a.id ?? ''}>
              <span className={styles.family}>{Array.from(a.name ?? '')[0] ?? ''}</span>
              <div
                className={`hit44 ${styles.info}`}
                onClick={() => {
                  // An address without an id cannot be picked, as the id is the page's whole
                  // result.
                  if (back && a.id !== null) NavigatorUtils.goBackWithParams(a.id);
                }}
              >
                <div className={styles.nameLine}>
                  {a.name ?? ''}
                  {'  '}
                  <span className={styles.tel}>{a.tel ?? ''}</span>
                </div>
                <div className={styles.where}>
                  {a.status === 1 && <span className={styles.badge}>默认</span>}
                  {[a.province, a.city, a.region, a.detail].map((s) => s ?? '').join(' ')}
                </div>
              </div>
              <button type="button" className={`hit44 ${page.iconButton} ${styles.edit}`} aria-label="编辑" onClick={() => a.id !== null && edit(a.id)}>
                <Icon code={Glyph.edit} size={56} color={Colours.hint} />
              </button>
            </div>
          ))}
        </div>
      )}
    </PageScaffold>
  );
}
