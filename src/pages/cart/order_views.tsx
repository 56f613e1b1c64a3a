// The checkout's address card and order line.
import type { CartItem, UserAddress } from '../../model/app_model';
import { Colours } from '../../data/colors';
import { TextUtil } from '../../utils/text_util';
import { AppText } from '../../widgets/app_text';
import { BoxWidget } from '../../widgets/box_widget';
import { Icon } from '../../widgets/icon';
import { LoadImage } from '../../widgets/load_image';
import { PropWidget } from '../common/prop_widget';
import styles from './cart.module.css';

/**
 * Chooses between two faces by address alone: null gives the prompt to add one, anything else the
 * pin, name, phone and full address. The click handler sits outside that choice, so both faces
 * respond alike.
 */
export function AddressWidget({ address, onTap }: { address: UserAddress | null; onTap: () => void }) {
  // Name and phone are set inline to share a line, and the address below is held to two lines. Its
  // four parts are mapped to strings and joined directly, so with no region, "P", "C", null, "D5"
  // becomes "PCD5".
  return (
    <BoxWidget shadow={false} padding={36}>
      <div className={styles.address} role="button" onClick={onTap} data-testid="address-card">
        {!address ? (
          <div className={styles.addAddress}>
            <Icon code={0xe61d} size={56} color={Colours.hint} />
            添加收货地址
          </div>
        ) : (
          <>
            <span className={styles.pin}>
              <Icon code={0xe633} size={56} color="#fff" />
            </span>
            <div className={styles.addressMain}>
              <div>
                <AppText
                  text={`${address.name ?? ''}  `}
                  fontSize={42}
                  fontWeight="bold"
                  style={{ display: 'inline' }}
                  leading={0}
                />
                <AppText text={address.tel ?? ''} fontSize={38} color={Colours.hint} style={{ display: 'inline' }} leading={0} />
              </div>
              <AppText
                text={[address.province, address.city, address.region, address.detail].map((s) => s ?? '').join('')}
                fontSize={38}
                maxLines={2}
              />
            </div>
            <Icon code={0xe638} size={45} color={Colours.arrow} />
          </>
        )}
      </div>
    </BoxWidget>
  );
}

/**
 * A read-only counterpart of the cart line: quantity is plain text, with no tick or stepper. It
 * borrows the pic and main classes that CartItemWidget uses and overrides size, cursor and minimum
 * height inline, so a change to those classes reaches both rows.
 */
export function OrderProductWidget({ item }: { item: CartItem }) {
  // The price shown is for one piece, not for the line: 19.9 with quantity 2 shows the price of
  // one and ×2, and multiplying is left to the total. The image fills a box of 180 units that
  // scales with --u, and flex none keeps the price column from being squeezed by a long name.
  return (
    <div className={styles.orderLine} data-testid="order-line">
      <div className={styles.pic} style={{ width: 'calc(var(--u) * 180)', height: 'calc(var(--u) * 180)', cursor: 'default' }}>
        <LoadImage url={item.picture ?? ''} width="100%" height="100%" />
      </div>
      <div className={styles.main} style={{ minHeight: 0 }}>
        <AppText text={item.name ?? ''} maxLines={2} fontSize={40} />
        <PropWidget props={item.prop} />
      </div>
      <div style={{ flex: 'none', textAlign: 'right' }}>
        <AppText text={`￥${TextUtil.priceFormat(item.price)}`} fontSize={40} leading={0} />
        <AppText text={`×${item.quantity}`} fontSize={36} color={Colours.hint} />
      </div>
    </div>
  );
}
