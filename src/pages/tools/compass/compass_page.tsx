// 综合罗盘: a face that turns against the device's heading under fixed cross hairs, with the heading
// read as one of 8 directions and as one of the 24 mountains; lock, zoom by double tap, five faces.
import { useEffect, useMemo, useRef, useState, type CSSProperties, type PointerEvent as ReactPointerEvent } from 'react';
import { PageScaffold } from '../../../widgets/page_scaffold';
import { Icon } from '../../../widgets/icon';
import { NavigatorUtils } from '../../../router/navigator_utils';
import { routes } from '../../../router/routes';
import { SpUtil } from '../../../store/sp_util';
import { headingSource } from '../../../platform/heading';
import { Colours } from '../../../data/colors';
import {
  DEFAULT_FACE, FACE_PREF, directionText, faceRotation, mountainText, zoomAfterButton, zoomAfterDoubleTap, type Zoom,
} from './compass_logic';
import { HeadingValue, useHeading } from './heading_value';
import { faceImage } from './faces';
import arrow from '../../../assets/images/arrow.svg';
import styles from './compass.module.css';
import { Glyph } from '../../../widgets/glyphs';

/**
 * Longest time in milliseconds, exclusive, between the two presses of a double tap; the next
 * constant limits their distance in CSS pixels.
 */
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_SLOP = 40;

/**
 * Listens to the heading itself, so a turn repaints this image and not the page around it. Double
 * taps are recognised here from two pointer-down events.
 */
function FacePicture({ heading, picture, onDoubleTap }: {
  heading: HeadingValue;
  picture: string;
  onDoubleTap: (p: { x: number; y: number }) => void;
}) {
  const h = useHeading(heading);
  // The previous press is kept in a ref because remembering it must not cause a repaint.
  const last = useRef<{ t: number; x: number; y: number } | null>(null);
  const onDown = (e: ReactPointerEvent) => {
    const now = e.timeStamp;
    const prev = last.current;
    // The distance is measured in a straight line: a shift of 30 and 20 px is about 36 and counts,
    // 30 and 30 is about 42 and does not.
    if (prev && now - prev.t < DOUBLE_TAP_MS && Math.hypot(e.clientX - prev.x, e.clientY - prev.y) < DOUBLE_TAP_SLOP) {
      // Forgetting the pair makes a third quick press the first of a new pair; otherwise it would
      // fire again and undo the zoom.
      last.current = null;
      // the double-tap-down's position decides the part to enlarge
      onDoubleTap({ x: e.clientX, y: e.clientY });
    } else {
      // A press that is too late or too far away is not discarded but becomes the first of a
      // possible new pair.
      last.current = { t: now, x: e.clientX, y: e.clientY };
    }
  };
  return (
    <img
      className={styles.face}
      src={faceImage(picture)}
      alt=""
      draggable={false}
      data-testid="compass-face"
      data-face={picture}
      style={{ transform: faceRotation(h) }}
      onPointerDown={onDown}
    />
  );
}

/**
 * A component of its own so that its subscription repaints just these two lines when the heading
 * changes.
 */
function Readings({ heading }: { heading: HeadingValue }) {
  const h = useHeading(heading);
  return (
    <div className={styles.readings} data-testid="compass-readings">
      <div>{directionText(h)}</div>
      <div className={styles.mountain}>{mountainText(h)}</div>
    </div>
  );
}

function PillButton({ text, glyph, onTap }: { text: string; glyph: number; onTap: () => void }) {
  return (
    <button type="button" className={`hit44 ${styles.pill}`} onClick={onTap}>
      <Icon code={glyph} size={45} color={Colours.white} />
      <span className={styles.pillGap} />
      <span className={styles.pillText}>{text}</span>
    </button>
  );
}

/**
 * The width is that of the app's column, at most 540 px, while the height is the full window.
 * Without a window, 360 by 640 stands in.
 */
function screenSize(): { w: number; h: number } {
  const col = typeof window === 'undefined' ? 360 : Math.min(window.innerWidth, 540);
  return { w: col, h: typeof window === 'undefined' ? 640 : window.innerHeight };
}

export default function CompassPage() {
  // Measured once on mount, so the placement of the face and the tap zones work from the same
  // numbers.
  const [screen] = useState(screenSize);
  // One holder for the page's lifetime. Keeping the heading here instead of in state is what
  // spares the page a repaint on each heading event.
  const heading = useMemo(() => new HeadingValue(), []);
  const [picture, setPicture] = useState(() => SpUtil.getString(FACE_PREF, DEFAULT_FACE));
  const [zoom, setZoom] = useState<Zoom>(0);
  const [locked, setLocked] = useState(false);
  // The heading callback outlives the render that created it and would keep seeing that render's
  // lock state. The ref is refreshed on each render, so the callback reads the current one without
  // subscribing again.
  const lockedRef = useRef(locked);
  lockedRef.current = locked;
  const source = headingSource();
  const [needsPermission, setNeedsPermission] = useState(() => source.needsPermission());
  const rootRef = useRef<HTMLDivElement>(null);

  // Listen from the start: where the browser needs no permission the heading simply flows, and the
  // first event hides the prompt. After a granted request the listener is set up afresh.
  const [grants, setGrants] = useState(0);
  // The count of grants is not read inside, but as a dependency it makes React unsubscribe and
  // subscribe again after a grant. Returning the unsubscribe function also ends listening on
  // unmount.
  useEffect(() => {
    return source.subscribe((h) => {
      setNeedsPermission(false);
      // The lock holds back only the heading; the line before still hides the prompt. An event
      // without a heading counts as 0.
      if (!lockedRef.current) heading.set(h ?? 0);
    });
  }, [source, heading, grants]);

  // A refusal changes nothing, so the prompt stays and can be tapped again. A grant hides it at
  // once, without waiting for the first heading.
  const askPermission = () => {
    void source.requestPermission().then((granted) => {
      if (!granted) return;
      setNeedsPermission(false);
      setGrants((g) => g + 1);
    });
  };

  const openChooser = () => {
    NavigatorUtils.pushResult<string>(routes.compassChange.build({ compass: picture }), (face) => {
      // A result that is not a string, or is the face already shown, leaves both the stored choice
      // and the picture alone.
      if (typeof face !== 'string' || face === picture) return;
      void SpUtil.putString(FACE_PREF, face);
      setPicture(face);
    });
  };

  // Pointer positions count from the window's edge, the tap zones from the column's. With the
  // column starting at 230 px and 540 wide, a press at 300 becomes 70, below 135, and so enlarges
  // the left part. The height needs no shift, as it is compared with the window's.
  const onDoubleTap = (p: { x: number; y: number }) => {
    const left = rootRef.current?.getBoundingClientRect().left ?? 0;
    setZoom((z) => zoomAfterDoubleTap(z, { x: p.x - left, y: p.y }, screen.w, screen.h));
  };

  // Enlarging doubles the square: a 360 px column gets a 720 px face, of which the placement below
  // brings one part into view.
  const faceWidth = zoom > 0 ? screen.w * 2 : screen.w;
  const place: CSSProperties = { width: faceWidth, height: faceWidth };
  // Zoom 4 pins the left edge and 2 the right. Zooms 1 and 3 centre the face, so 360 and 720 give
  // a left of -180 and both sides overflow equally.
  if (zoom === 0 || zoom === 4) place.left = 0;
  else if (zoom === 2) place.right = 0;
  else place.left = (screen.w - faceWidth) / 2;
  // Zoom 1 hangs the face from the top and 3 stands it on the bottom, each with a 60 px margin;
  // the others are centred vertically by pulling up half the face's width.
  if (zoom === 1) place.top = 60;
  else if (zoom === 3) place.bottom = 60;
  else place.top = `calc(50% - ${faceWidth / 2}px)`;

  // The lines and the arrow are siblings of the turning picture inside the placed box, so they
  // move and grow with the zoom but do not rotate.
  return (
    <PageScaffold
      title="综合罗盘"
      backgroundColor="#000"
      appBarColor="#000"
      foregroundColor={Colours.white}
      actions={
        <button type="button" aria-label="选择盘面" className={`hit44 ${styles.action}`} onClick={openChooser}>
          <Icon code={Glyph.compassFaces} size={55} color={Colours.primary} />
        </button>
      }
      bodyStyle={{ overflow: 'hidden' }}
    >
      <div ref={rootRef} className={styles.body}>
        <div className={styles.faceBox} style={place} data-zoom={zoom}>
          <div className={styles.faceInset}>
            <FacePicture heading={heading} picture={picture} onDoubleTap={onDoubleTap} />
          </div>
          <div className={styles.hLine} />
          <div className={styles.vLine} style={{ height: faceWidth + 50 - 40 }} />
          <img className={styles.arrow} src={arrow} alt="" />
        </div>
        <div className={styles.buttons}>
          <PillButton text={locked ? '解锁' : '锁定'} glyph={locked ? Glyph.unlock : Glyph.lock} onTap={() => setLocked((l) => !l)} />
          <PillButton text="双击放大" glyph={Glyph.zoom} onTap={() => setZoom((z) => zoomAfterButton(z))} />
        </div>
        {needsPermission && (
          <button type="button" className={`${styles.permission} hit44`} onClick={askPermission}>
            点击开启方向感应
          </button>
        )}
        <Readings heading={heading} />
      </div>
    </PageScaffold>
  );
}
