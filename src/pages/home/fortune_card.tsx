// The fortune card with a chart: the turning palace wheel, the birth lines in both calendars, the button
// to the full chart and the user's avatar, over the clouds. Loaded only when there is a chart to show.
import type { Fortune } from '../../model/user_model';
import { NavigatorUtils } from '../../router/navigator_utils';
import { Icon } from '../../widgets/icon';
import { LoadAssetImage, LoadImage } from '../../widgets/load_image';
import { cardBackground } from './fortune_box';
import { birthLines, chartRoute } from './fortune_controller';
import { RotateWidget } from './rotate_widget';
import styles from './fortune_card.module.css';
import { Glyph } from '../../widgets/glyphs';

function FortuneCard({ fortune, avatar }: { fortune: Fortune; avatar: string | null }) {
  const lines = birthLines(fortune);
  return (
    <div className={styles.card} style={{ backgroundImage: cardBackground() }} data-testid="fortune-card">
      <div className={styles.wheel}>
        <RotateWidget fortune={fortune} />
      </div>
      <LoadAssetImage name="fortune_cloud" className={styles.cloud} width="100%" height={170} fit="fill" />
      <LoadAssetImage name="fortune_cloud_2" className={styles.moving} width={780} height={120} />
      {lines && (
        <div className={styles.birth} data-testid="fortune-birth">
          {lines.map((l, i) => (
            <span key={i} className={styles.line}>
              {l}
            </span>
          ))}
        </div>
      )}
      <button type="button" className={`hit44 ${styles.chart}`} onClick={() => NavigatorUtils.push(chartRoute(fortune))}>
        {' 先天命盘'}
        <Icon code={Glyph.smallArrow} size={40} color="#ffe59c" />
      </button>
      <div className={styles.avatar}>
        <div className={styles.round}>
          {avatar ? <LoadImage url={avatar} width="100%" height="100%" fit="cover" /> : <LoadAssetImage name="logo" width="100%" height="100%" fit="cover" />}
        </div>
      </div>
    </div>
  );
}

export default FortuneCard;
