// The stand-in's version of the system prompt for the photo library: drawn above everything the app shows
// (a system dialog is not part of the app's stack), answering true for "允许" and false for "不允许".
import { createRoot } from 'react-dom/client';

export const GALLERY_PROMPT_TEXT = '“星笺”想访问您的相册';

/**
 * The promise settles only when one of the two buttons is pressed; there is no timeout, so the
 * caller waits as long as the prompt is up.
 */
export function askGalleryPermission(): Promise<boolean> {
  // Without a document nobody can be asked, which counts as a refusal.
  if (typeof document === 'undefined') return Promise.resolve(false);
  return new Promise<boolean>((resolve) => {
    // A host and React root of its own keep the prompt independent of whatever the app renders or
    // unmounts meanwhile.
    const host = document.createElement('div');
    host.setAttribute('data-system-prompt', 'gallery');
    document.body.appendChild(host);
    const root = createRoot(host);
    let done = false;
    function answer(ok: boolean) {
      // The first answer wins; a repeated call must not unmount the root again.
      if (done) return;
      done = true;
      // React takes down its nodes while their container still exists, and resolving comes last so
      // the caller continues with the prompt already dismissed.
      root.unmount();
      host.remove();
      resolve(ok);
    }
    const button = (text: string, ok: boolean, strong: boolean) => (
      <button
        type="button"
        onClick={() => answer(ok)}
        style={{
          flex: 1,
          height: 48,
          border: 'none',
          background: 'none',
          font: 'inherit',
          fontSize: 16,
          fontWeight: strong ? 600 : 400,
          color: '#007aff',
          cursor: 'pointer',
        }}
      >
        {text}
      </button>
    );
    // The layer covers the whole viewport and so keeps clicks from the app below; it has no click
    // handler itself, so pressing beside the box answers nothing.
    root.render(
      <div
        role="alertdialog"
        aria-label={GALLERY_PROMPT_TEXT}
        style={{
          position: 'fixed',
          inset: 0,
          zIndex: 2147483647,
          background: 'rgba(0,0,0,0.4)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div style={{ width: 270, background: '#f2f2f2', borderRadius: 14, overflow: 'hidden', textAlign: 'center' }}>
          <div style={{ padding: '20px 16px 16px', fontSize: 16, fontWeight: 600, color: '#000' }}>{GALLERY_PROMPT_TEXT}</div>
          <div style={{ padding: '0 16px 18px', fontSize: 13, color: '#333' }}>用于保存图片到相册（模拟）</div>
          <div style={{ display: 'flex', borderTop: '1px solid rgba(0,0,0,0.15)' }}>
            {button('不允许', false, false)}
            <div style={{ width: 1, background: 'rgba(0,0,0,0.15)' }} />
            {button('允许', true, true)}
          </div>
        </div>
      </div>,
    );
  });
}
