// How a hexagram section's text is laid out: an optional lead paragraph set apart by one empty line,
// then one paragraph per line, a line "label：text" (exactly one full-width colon) showing its label bold;
// and the names of the six lines.

export interface Paragraph {
  /** The label with its colon, or null for a plain line. */
  label: string | null;
  text: string;
}

export interface SectionLayout {
  lead: string | null;
  paragraphs: Paragraph[];
}

export function paragraphs(text: string): Paragraph[] {
  return text.split('\r\n').map((line) => {
    const pieces = line.split('：');
    return pieces.length === 2 ? { label: pieces[0] + '：', text: pieces[1] } : { label: null, text: line };
  });
}

export function sectionLayout(text: string): SectionLayout {
  const parts = text.split('\r\n\r\n');
  if (parts.length === 2) return { lead: parts[0], paragraphs: paragraphs(parts[1]) };
  return { lead: null, paragraphs: paragraphs(text) };
}

/** A line's own name: 初九 … 上六 at the ends, 九二 … 六五 between (九 for a whole line, 六 for a broken one). */
export function yaoName(place: number, yang: boolean): string {
  const kind = yang ? '九' : '六';
  if (place === 1) return `初${kind}`;
  if (place === 6) return `上${kind}`;
  return kind + '二三四五'[place - 2];
}
