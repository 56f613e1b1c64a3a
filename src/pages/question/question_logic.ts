// The question page's rules: the six suggestion rows and which question "下一步" hands on.

export const SUGGESTION_ROWS = 6;

/** Six row texts: "1、…" for each suggestion, empty rows after the last. */
export function suggestionRows(suggestions: readonly string[]): string[] {
  return Array.from({ length: SUGGESTION_ROWS }, (_, i) => (i < suggestions.length ? `${i + 1}、${suggestions[i]}` : ''));
}

/**
 * The question handed on: the typed text when it is not empty (used as typed, spaces included), else the
 * picked suggestion. A picked row past the current list (after a shorter "换一批") counts as no pick.
 */
export function chosenQuestion(typed: string, selected: number | null, suggestions: readonly string[]): string | null {
  if (typed !== '') return typed;
  if (selected === null || selected < 0 || selected >= suggestions.length) return null;
  return suggestions[selected];
}
