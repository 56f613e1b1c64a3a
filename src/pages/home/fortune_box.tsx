// The fortune card of the home tab: without a chart an invitation to enter birth data; with one, the
// chart card, whose code (the palace wheel) loads only then.
import { routes } from '../../router/routes';
import { NavigatorUtils } from '../../router/navigator_utils';
import { SmallButton } from '../../widgets/small_button';
import { LoadAssetImage } from '../../widgets/load_image';
import { assetImageUrl } from '../../utils/asset_images';
import styles from './fortune_box.module.css';

export function cardBackground(): string {
  const bg = assetImageUrl('fortune_bg');
  return bg ? `url("${bg}")` : 'none';
}

function Invitation() {
  return (
    <div className={styles.card} style={{ backgroundImage: cardBackground() }} data-testid="fortune-empty">
      <div className={styles.empty}>
        <div className={styles.emptyText}>
          <span className={styles.emptyTitle}>开启你的命盘</span>
          <span className={styles.emptySub}>紫微斗数 让你更了解自己</span>
          <SmallButton onTap={() => NavigatorUtils.push(routes.userBirth.build({ newer: false }), { needLogin: true })} className={styles.emptyButton}>
            完善资料
          </SmallButton>
        </div>
        <LoadAssetImage name="fortune_avatar" width={300} height={300} fit="contain" />
      </div>
    </div>
  );
}

export function FortuneBox() {
  return <Invitation />;
}
