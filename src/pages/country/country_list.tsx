// The sections of calling codes as one list: a header row per section, then one row per entry.
import type { Ref } from 'react';
import type { Country, CountrySection } from '../../model/country_model';
import styles from './country.module.css';

/**
 * The parent owns both the list's element and the meaning of a tap; the list keeps no state.
 */
export interface CountryListProps {
  /**
   * Must reach the scrolling element itself: the index bar sets its scrollTop and measures the
   * first data-section header inside it.
   */
  controller: Ref<HTMLDivElement>;
  sections: readonly CountrySection[];
  onTap: (country: Country) => void;
}

/**
 * headerRows counts this same layout, so an extra row here would shift every later jump.
 */
export function CountryList({ controller, sections, onTap }: CountryListProps) {
  return (
    <div ref={controller} className={styles.list} data-testid="country-list">
      {sections.map((s, i) => (
        <div key={i} role="group" aria-label={s.name ?? ''}>
          <div className={styles.header} data-section={i}>
            {s.name ?? ''}
          </div>
          {s.listData.map((c, j) => (
            <div key={j} role="button" tabIndex={0} className={styles.row} onClick={() => onTap(c)}>
              {`${c.name ?? ''} +${c.code ?? ''}`}
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}
