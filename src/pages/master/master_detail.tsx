// One master: the dark header with the counters and badges, the introduction with pictures, the service
// record, the ratings with the users' comments, and "立即咨询", which opens the service sheet.
import { Colours } from '../../data/colors';
import { useRef } from 'react';
import type { MasterInfo, Reservation } from '../../model/master_model';
import { masterDetail, reservationItems } from '../../net/master_service';
import { PickerUtils } from '../../widgets/picker_utils';
import { Toast } from '../../utils/toast';
import { CommonButton } from '../../widgets/common_button';
import { Icon } from '../../widgets/icon';
import { LoadImage } from '../../widgets/load_image';
import { FailureState, LoadingState } from '../../widgets/load_state';
import { PageScaffold } from '../../widgets/page_scaffold';
import { showPhotoPreview } from '../../widgets/photo_preview';
import { RatingWidget } from '../../widgets/rating_widget';
import { usePageSignal, useRequest } from '../../widgets/use_request';
import { scoreText } from '../../utils/money';
import { TextUtil } from '../../utils/text_util';
import { tagsOf } from './master_logic';
import { ReservComment } from './reserv_comment';
import { ReservationList } from './reservation_list';
import css from './master_detail.module.css';
import { Glyph } from '../../widgets/glyphs';

const HEAD = '#2d3039';

/**
 * The detail request is keyed by id, so another master starts a new load. Until that load is done
 * info stays null, and the same null hides the bottom bar: the service sheet can't be asked for
 * while the page shows the loading view or the retry panel.
 */
export default function MasterDetail({ id }: { id: number }) {
  // a failed detail shows the retry panel
  const request = useRequest((signal) => masterDetail(id, { signal }), [id]);
  const info = request.status === 'done' ? request.data : null;
  // The service list kept between presses, as a ref because nothing drawn on the page depends on
  // it. Null means not fetched yet; an empty list counts as fetched, so a master without services
  // is not asked for again.
  const services = useRef<Reservation[] | null>(null);
  const cancel = usePageSignal();

  // The first press fetches the list under a loading indicator and keeps it; later presses skip
  // the request and open the sheet at once. A failed or aborted request returns before the sheet
  // is opened and leaves the ref null.
  const showItems = async () => {
    if (services.current === null) {
      // The signal is taken per press and held in a local, so that the checks after the await look
      // at the very request this press started.
      const signal = cancel();
      Toast.loading();
      try {
        const list = await reservationItems(id, { signal });
        // An answer can still arrive after the abort. It is dropped here before it reaches the
        // ref, opens a sheet or touches the indicator; the catch below leaves the indicator alone
        // in the same case.
        if (signal.aborted) return;
        services.current = list;
        Toast.cancelToast();
      } catch {
        // no sheet; the next press asks again. The indicator goes too: it would block the page for 10 s.
        if (!signal.aborted) Toast.cancelToast();
        return;
      }
    }
    // By here the ref holds a list, fetched just now or earlier. The local constant carries the
    // non-null type into the sheet's builder, where TypeScript would not keep the narrowing of
    // services.current.
    const items = services.current;
    // The first length follows the dynamic viewport height, less 100 px; the second scales with
    // the page's --u unit. The sheet receives its own close function, so the list can dismiss it.
    PickerUtils.showCustomPicker((close) => <ReservationList items={items} close={close} />, 'calc(100dvh - 100px)', 'calc(var(--u) * 30)');
  };

  // The branches are checked in order: a loaded record, then a failure with its retry, and
  // anything else counts as loading. The body takes info as non-null, which is why it is a
  // component of its own below this choice.
  return (
    <PageScaffold
      appBarColor={HEAD}
      foregroundColor={Colours.white}
      bodyLayout="fixed"
      bottomBar={
        info && (
          <div className={css.bottomBar}>
            <CommonButton value="立即咨询" shadow onTap={() => void showItems()} />
          </div>
        )
      }
    >
      {info ? (
        <DetailBody id={id} info={info} />
      ) : request.status === 'failed' ? (
        <FailureState error={request.error} onRetry={request.retry} />
      ) : (
        <LoadingState />
      )}
    </PageScaffold>
  );
}

/**
 * Draws from the loaded record and sends no request itself; id is passed along for the comments at
 * the end, which take the master's id and not the record. Fields of the master may be null, and
 * the fallbacks here and in the markup keep the layout whole.
 */
function DetailBody({ id, info }: { id: number; info: MasterInfo }) {
  const m = info.master;
  // A missing picture becomes the empty string, which is falsy: the avatar button stays in place,
  // but a tap on it opens no preview.
  const avatar = m.avatar ?? '';
  // Decides whether the service section appears at all: null counts as 0 and hides it, 1 is enough
  // to show it. The counter in the header has its own fallback and shows 0 in that case.
  const reservCount = m.reservCount ?? 0;
  // The past experience sits inside the service section, so this text stays hidden while the count
  // is below 1, even when it isn't empty.
  const showCase = TextUtil.serverText(m.showCase);
  // These three scores are passed on without a fallback, unlike the master's own score in the
  // header: there a null is drawn as 5 stars and "5.0", while scoreText alone turns a null into
  // "0.0".
  const rate = info.rate;
  // Tags and pictures use their index as key, since the same text or address may occur twice. The
  // index of a picture is also the place where the preview opens, so both must come from the same
  // info.images.
  return (
    <div className={css.list} data-testid="master-detail">
      <div className={css.head}>
        <button type="button" className={css.avatar} aria-label="头像" onClick={() => avatar && showPhotoPreview([avatar], 0)}>
          <LoadImage url={avatar} width="100%" height="100%" />
        </button>
        <div className={css.name}>{m.name ?? ''}</div>
        <div className={css.scoreRow}>
          <RatingWidget max={5} value={m.score ?? 5} size={42} spacing={6} />
          <span>{scoreText(m.score ?? 5)}</span>
        </div>
        <div className={css.title}>{m.title ?? ''}</div>
        {tagsOf(m.item).length > 0 && (
          <div className={css.tags}>
            {tagsOf(m.item).map((t, i) => (
              <span key={i} className={css.tag}>
                {t}
              </span>
            ))}
          </div>
        )}
        <div className={css.counters}>
          {(
            [
              ['服务次数', m.reservCount],
              ['好评数', m.likeCount],
              ['关注数', m.viewCount],
            ] as const
          ).map(([label, n]) => (
            <div key={label} className={css.counter}>
              <span className={css.counterNum}>{n ?? 0}</span>
              <span className={css.counterLabel}>{label}</span>
            </div>
          ))}
        </div>
        <div className={css.years}>
          <span>从业年限：{m.years ?? 0}年</span>
          <span>擅长领域：{m.goodAt ?? ''}</span>
        </div>
        <div className={css.badges}>
          {(
            [
              [Glyph.privacy, '隐私保护'],
              [Glyph.afterSale, '平台认证'],
              [Glyph.like, '交易担保'],
            ] as const
          ).map(([code, label]) => (
            <span key={label} className={css.badge}>
              <Icon code={code} size={40} color={Colours.primary} />
              {label}
            </span>
          ))}
        </div>
      </div>

      <div className={css.heading}>师傅介绍</div>
      <div className={css.card}>
        <div className={css.secTitle}>师傅简介</div>
        <div className={css.text}>{TextUtil.serverText(m.introduction)}</div>
        {info.images.length > 0 && (
          <div className={css.pictures} data-testid="master-pictures">
            {info.images.map((src, i) => (
              <button key={i} type="button" className={css.picture} aria-label={`图片${i + 1}`} onClick={() => showPhotoPreview(info.images, i)}>
                <LoadImage url={src} width="100%" height="100%" fit="cover" />
              </button>
            ))}
          </div>
        )}
      </div>

      {reservCount >= 1 && (
        <>
          <div className={css.heading}>服务案例</div>
          <div className={css.card} data-testid="master-service">
            <div className={css.secTitle}>服务案例</div>
            <div className={css.served}>
              截止到目前，服务过的用户超过<span className={css.servedNum}>{reservCount}</span>名
            </div>
            {showCase !== '' && (
              <>
                <div className={css.secTitle}>过往经历</div>
                <div className={css.text}>{showCase}</div>
              </>
            )}
          </div>
        </>
      )}

      <div className={css.heading}>用户好评</div>
      <div className={css.card}>
        {(
          [
            ['咨询质量', rate.futureScore],
            ['服务态度', rate.serviceScore],
            ['回复速度', rate.speedScore],
          ] as const
        ).map(([label, v]) => (
          <div key={label} className={css.rateRow}>
            <span>{label}：</span>
            <RatingWidget max={5} value={v} size={42} spacing={6} />
            <span className={css.rateValue}>{scoreText(v)}</span>
          </div>
        ))}
        <ReservComment mid={id} />
      </div>
      <div className={css.end} />
    </div>
  );
}
