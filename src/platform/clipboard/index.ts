// Clipboard: the async clipboard when the page may use it, else a selected hidden text area.

export const Clipboard = {
  async copy(text: string): Promise<void> {
    const clip = typeof navigator !== 'undefined' ? navigator.clipboard : undefined;
    if (clip?.writeText) {
      try {
        await clip.writeText(text);
        return;
      } catch {
        // not permitted here (insecure page, no focus): try the selection
      }
    }
    copyWithSelection(text);
  },
};

function copyWithSelection(text: string): void {
  const ta = document.createElement('textarea');
  ta.value = text;
  ta.setAttribute('readonly', '');
  ta.style.position = 'fixed';
  ta.style.top = '0';
  ta.style.opacity = '0';
  document.body.appendChild(ta);
  ta.select();
  let ok: boolean;
  try {
    ok = document.execCommand('copy');
  } finally {
    ta.remove();
  }
  if (!ok) throw new Error('copy refused');
}
