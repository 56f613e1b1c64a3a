// "/country": the calling codes in letter sections with an index bar to drag along; a tap on an entry
// closes the page with its code, back closes it with nothing.
import { useMemo, useRef, useState, type PointerEvent } from 'react';
import { NavigatorUtils } from '../../router/navigator_utils';
import { PageScaffold } from '../../widgets/page_scaffold';
import { CountryList } from './country_list';
import { barLetter, barStep, headerRows } from './country_logic';
import type { Country, CountrySection } from '../../model/country_model';
import { useCountrySections } from '../common/user_requests';
import styles from './country.module.css';

/**
 * One shared array, so that sections keeps its identity between renders while nothing is loaded
 * and the memo below is not recomputed.
 */
const NONE: CountrySection[] = [];

export default function CountrySelect() {
  const listRef = useRef<HTMLDivElement>(null);
  const barRef = useRef<HTMLDivElement>(null);
  // an unreadable file leaves the page empty
  const request = useCountrySections();
  const sections = request.status === 'done' ? request.data : NONE;
  const rows = useMemo(() => headerRows(sections), [sections]);
  const [currentIndex, setCurrentIndex] = useState(0);
  const [dragging, setDragging] = useState(false);
  // The same number as currentIndex, readable at once: several moves can arrive before the next
  // render, and each must be compared with the last section chosen. The state is there to redraw
  // the bubble.
  const current = useRef(0);

  const pick = (c: Country) => NavigatorUtils.goBackWithParams(c.code);

  // Letter and row heights are read from the laid-out page, so they follow the design units.
  const calcAlphabet = (clientY: number) => {
    const bar = barRef.current;
    const list = listRef.current;
    // Also keeps the division below from running with zero sections.
    if (!bar || !list || rows.length === 0) return;
    const box = bar.getBoundingClientRect();
    const letterHeight = box.height / rows.length;
    const firstRow = list.querySelector<HTMLElement>('[data-section]');
    // One header's height stands for every row, so headers and entries must be equally tall. The
    // fractional height matters, as it is multiplied by up to the whole row count.
    const rowExtent = firstRow ? firstRow.getBoundingClientRect().height : 0;
    // Both values are viewport coordinates, so their difference is the finger's distance from the
    // bar's top.
    const step = barStep(clientY - box.top, letterHeight, rows, rowExtent, current.current);
    if (!step) return;
    list.scrollTop = step.offset;
    current.current = step.index;
    setCurrentIndex(step.index);
  };

  const onDown = (e: PointerEvent<HTMLDivElement>) => {
    // With capture, moves keep reaching the bar after the finger slides off it; letterIndex then
    // clamps to the first or last letter.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    setDragging(true);
    // Called directly, as dragging turns true only with the next render; a press without a move
    // thus jumps too.
    calcAlphabet(e.clientY);
  };
  const onMove = (e: PointerEvent<HTMLDivElement>) => {
    // Without this check a mouse merely passing over the bar would scroll the list.
    if (dragging) calcAlphabet(e.clientY);
  };
  const onEnd = () => setDragging(false);

  return (
    <PageScaffold title="选择国家/地区" bodyLayout="fixed">
      <div className={styles.stack}>
        <CountryList controller={listRef} sections={sections} onTap={pick} />
        {sections.length > 0 && (
          <div
            ref={barRef}
            className={styles.bar}
            data-testid="index-bar"
            onPointerDown={onDown}
            onPointerMove={onMove}
            onPointerUp={onEnd}
            onPointerCancel={onEnd}
          >
            {sections.map((s, i) => (
              <div key={i} className={styles.letter}>
                {barLetter(s.name)}
              </div>
            ))}
          </div>
        )}
        {dragging && currentIndex > 0 && (
          <div className={styles.bubble} data-testid="letter-bubble">
            {barLetter(sections[currentIndex - 1]?.name)}
          </div>
        )}
      </div>
    </PageScaffold>
  );
}
