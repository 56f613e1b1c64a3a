// How a hexagram section's text is laid out: an optional lead paragraph set apart by one empty line,
// then one paragraph per line, a line "label：text" (exactly one full-width colon) showing its label bold.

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
