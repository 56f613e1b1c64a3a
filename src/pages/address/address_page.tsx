// The address book: the user's delivery addresses; in pick mode a tap on one closes the page with its id.
import { useEffect, useRef, useState } from 'react';
import type { UserAddress } from '../../model/app_model';
import { userAddressList } from '../../net/user_service';
import { NavigatorUtils } from '../../router/navigator_utils';
import { routes } from '../../router/routes';
import { CommonButton } from '../../widgets/common_button';
import { EmptyWidget } from '../../widgets/empty_widget';
import { Icon } from '../../widgets/icon';
import { LoadingWidget } from '../../widgets/loading_widget';
import { PageScaffold } from '../../widgets/page_scaffold';
import styles from './address.module.css';

export default function AddressPage({ back }: { back: boolean }) {
  const [addresses, setAddresses] = useState<UserAddress[]>([]);
  const [loading, setLoading] = useState(true);
  const [abort] = useState(() => new AbortController());
  const alive = useRef(true);

  const load = () => {
    userAddressList(abort.signal)
      .then((list) => {
        if (!alive.current) return;
        setAddresses(list);
        setLoading(false);
      })
      .catch(() => {
        // the first load keeps its loading view; a reload keeps the rows
      });
  };

  useEffect(() => {
    alive.current = true;
    load();
    return () => {
      alive.current = false;
      abort.abort();
    };
    // load is stable for the page's life
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [abort]);

  const add = () =>
    NavigatorUtils.pushResult<string>(routes.addressEdit.build({ id: null }), (r) => {
      if (r === 'created') load();
    });
  const edit = (id: number) =>
    NavigatorUtils.pushResult<string>(routes.addressEdit.build({ id }), (r) => {
      if (r === 'updated') load();
      else if (r === 'deleted') setAddresses((list) => list.filter((a) => a.id !== id));
    });

  const bottomBar = (
    <div className={styles.bottom}>
      <CommonButton value="+ 添加收货地址" onTap={add} shadow={false} />
    </div>
  );

  return (
    <PageScaffold title="我的收货地址" bottomBar={bottomBar}>
      {loading ? (
        <LoadingWidget />
      ) : addresses.length === 0 ? (
        <EmptyWidget text="暂未设置收货地址" />
      ) : (
        <div className={styles.list}>
          {addresses.map((a, i) => (
            <div key={`${a.id}-${i}`} className={styles.row} data-testid="address-row" data-id={a.id ?? ''}>
              <span className={styles.family}>{Array.from(a.name ?? '')[0] ?? ''}</span>
              <div
                className={styles.info}
                onClick={() => {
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
              <button type="button" className={styles.edit} aria-label="编辑" onClick={() => a.id !== null && edit(a.id)}>
                <Icon code={0xe612} size={56} color="#999999" />
              </button>
            </div>
          ))}
        </div>
      )}
    </PageScaffold>
  );
}
