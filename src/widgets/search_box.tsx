// A rounded search field of at most 30 characters; the keyboard's search key closes the keyboard and
// hands over the text as typed.
import { useRef, useState } from 'react';
import { Colours } from '../data/colors';
import { Icon } from './icon';
import styles from './search_box.module.css';
import { Glyph } from './glyphs';

export const SEARCH_MAX = 30;

export interface SearchBoxProps {
  onSearch: (text: string) => void;
  hint: string;
  background?: string;
  keyword?: string;
}

export function SearchBox({ onSearch, hint, background = Colours.background, keyword }: SearchBoxProps) {
  // the starting keyword is read once; later rebuilds do not change the text
  const [text, setText] = useState(() => (keyword ?? '').slice(0, SEARCH_MAX));
  const input = useRef<HTMLInputElement>(null);
  return (
    <form
      role="search"
      action=""
      onSubmit={(e) => {
        e.preventDefault();
        input.current?.blur();
        onSearch(text);
      }}
      className={styles.box}
      style={{ background }}
    >
      <Icon code={Glyph.search} size={50} color={Colours.hint} />
      <div className={styles.gap} />
      <input
        ref={input}
        type="search"
        enterKeyHint="search"
        value={text}
        placeholder={hint}
        maxLength={SEARCH_MAX}
        onChange={(e) => setText(e.target.value.slice(0, SEARCH_MAX))}
        className={styles.input}
      />
    </form>
  );
}
