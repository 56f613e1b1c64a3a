// The card of one master in lists, search results and (selectable) in the choice of masters for a
// question; without a master it is a grey placeholder of the same shape.
import { useEffect } from 'react';
import type { Master } from '../../model/master_model';
import { NavigatorUtils } from '../../router/navigator_utils';
import { routes } from '../../router/routes';
import { CheckButton } from '../../widgets/check_button';
import { LoadImage } from '../../widgets/load_image';
import { picturesOfClass, warmPictures } from '../../widgets/picture_warmup';
import { RatingWidget, ratingPictures } from '../../widgets/rating_widget';
import { priceText, scoreText } from '../../utils/money';
import { masterChips } from './master_logic';
import { Chips, Mask } from '../common/master_strip';
import css from './master_widget.module.css';

export interface MasterWidgetProps {
  master?: Master | null;
  selectable?: boolean;
  selected?: boolean;
  onSelect?: () => void;
}

// the card's star row; the warm-up builds its pictures
const STARS = { max: 5, size: 40, spacing: 6 } as const;

function openDetail(id: number | null): void {
  if (id !== null) NavigatorUtils.push(routes.masterDetail.build({ id }));
}

export function MasterWidget({ master, selectable = false, selected = false, onSelect }: MasterWidgetProps) {
  if (!master) return <MasterSkeleton />;
  const m = master;
  const tap = () => (onSelect ? onSelect() : openDetail(m.id));
  const price = selectable ? m.singlePrice : m.price;
  // few elements per card (a page of them is laid out and painted in one frame): the name row, the intro's
  // padding, the divider, the icon and the spacer are the boxes' own grid, clip, backgrounds and margins
  return (
    <div className={css.card} data-testid="master-card" data-id={m.id ?? ''}>
      <div className={css.upper} onClick={tap} role="button" tabIndex={0}>
        <LoadImage url={m.avatar} width={170} height={170} className={css.avatar} />
        <div className={css.info}>
          <span className={css.name}>{m.name ?? ''}</span>
          <span className={css.price}>{priceText(price)}</span>
          <Chips texts={masterChips(m.title, m.years)} />
          <div className={css.rating}>
            <RatingWidget {...STARS} value={m.score ?? 0} />
            {scoreText(m.score)}
          </div>
        </div>
      </div>
      <div className={css.intro} onClick={tap}>
        {m.introduction ?? ''}
      </div>
      <div className={`${css.bottom} ${css.counted}`}>
        <span className={css.count}>{m.reservCount ?? 0}</span>
        人咨询
        {selectable ? (
          <button type="button" className={css.check} aria-label={selected ? '取消选择' : '选择'} onClick={() => onSelect?.()}>
            <CheckButton checked={selected} size={60} />
          </button>
        ) : (
          <button type="button" className={`hit44 ${css.consult}`} onClick={() => openDetail(m.id)}>
            立即咨询
          </button>
        )}
      </div>
    </div>
  );
}

/** Builds the card's SVG pictures (both star rows, the consult icon) ahead, one a task: a picture's first
 * use builds its document (15-30 ms each on a slow phone), and all three met in the frame that draws the cards
 * made it a long task. */
export function MasterPictures() {
  useEffect(() => warmPictures(() => [...ratingPictures(STARS.size, STARS.spacing), ...picturesOfClass(css.counted)]), []);
  return null;
}

function MasterSkeleton() {
  return (
    <div className={css.card} data-testid="master-skeleton" aria-hidden>
      <div className={`${css.upper} ${css.still}`}>
        <Mask w={170} h={170} round />
        <div className={css.stack}>
          <Mask w={260} h={46} />
          <Mask w={360} h={40} />
          <Mask w={300} h={40} />
        </div>
      </div>
      <div className={css.stillIntro}>
        <Mask w="100%" h={36} />
        <div className={css.maskGap} />
        <Mask w="70%" h={36} />
      </div>
      <div className={css.bottom}>
        <Mask w={240} h={40} />
      </div>
    </div>
  );
}
