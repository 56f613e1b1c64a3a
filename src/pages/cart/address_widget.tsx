// The checkout's address card.
import type { UserAddress } from '../../model/address_model';
import { Colours } from '../../data/colors';
import { AppText } from '../../widgets/app_text';
import { BoxWidget } from '../../widgets/box_widget';
import { Icon } from '../../widgets/icon';
import styles from './cart.module.css';
import { Glyph } from '../../widgets/glyphs';

/**
 * The whole card is one tap target, and onTap runs the same way whether it shows the prompt to add
 * an address or a chosen one. In checkout that handler opens the address book, so a shown address
 * can be changed by tapping it.
 */
export function AddressWidget({ address, onTap }: { address: UserAddress | null; onTap: () => void }) {
  // The address parts are joined with no separator and missing ones drop out: "A", null, "B", "C1"
  // reads "ABC1". The name needs its own fallback because a template string would print a null as
  // the word "null".
  return (
    <BoxWidget shadow={false} padding={36}>
      <div className={styles.address} role="button" onClick={onTap} data-testid="address-card">
        {!address ? (
          <div className={styles.addAddress}>
            <Icon code={Glyph.add} size={56} color={Colours.hint} />
            添加收货地址
          </div>
        ) : (
          <>
            <span className={styles.pin}>
              <Icon code={Glyph.place} size={56} color={Colours.white} />
            </span>
            <div className={styles.addressMain}>
              <div>
                <AppText
                  text={`${address.name ?? ''}  `}
                  fontSize={42}
                  fontWeight="bold"
                  inline
                  leading={0}
                />
                <AppText text={address.tel ?? ''} fontSize={38} color={Colours.hint} inline leading={0} />
              </div>
              <AppText
                text={[address.province, address.city, address.region, address.detail].map((s) => s ?? '').join('')}
                fontSize={38}
                maxLines={2}
              />
            </div>
            <Icon code={Glyph.arrow} size={45} color={Colours.arrow} />
          </>
        )}
      </div>
    </BoxWidget>
  );
}
