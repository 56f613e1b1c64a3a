// The sheet the simulated social and payment bridges show: what the app was asked to do, and the answers it
// could give. Start-up hands showSocialSheet to those bridges as their presenter.
import { useEffect, useState } from 'react';
import type { SimChoice, SimRequest } from '../platform/social';
import { Overlay } from './overlay';
import styles from './social_sheet.module.css';

function Preview({ image }: { image: Blob }) {
  const [src, setSrc] = useState<string | null>(null);
  useEffect(() => {
    const u = URL.createObjectURL(image);
    setSrc(u);
    return () => URL.revokeObjectURL(u);
  }, [image]);
  if (!src) return null;
  return <img className={styles.image} src={src} alt="分享的图片" data-testid="sim-share-image" data-bytes={image.size} data-type={image.type} />;
}

export function SocialSheet({ req, onChoose }: { req: SimRequest; onChoose: (c: SimChoice) => void }) {
  return (
    <div className={styles.sheet} data-testid="sim-social-sheet" data-app={req.app} data-kind={req.kind}>
      <div className={styles.heading}>{req.heading}</div>
      {req.lines.map((l) => (
        <div className={styles.line} key={l.label}>
          <span className={styles.label}>{l.label}</span>
          <span className={styles.value}>{l.value}</span>
        </div>
      ))}
      {req.image && <Preview image={req.image} />}
      <div className={styles.choices}>
        {req.choices.map((c) => (
          <button type="button" key={c.choice} className={styles.choice} onClick={() => onChoose(c.choice)}>
            {c.label}
          </button>
        ))}
      </div>
    </div>
  );
}

export async function showSocialSheet(req: SimRequest): Promise<SimChoice> {
  const choice = await Overlay.sheet<SimChoice>((close) => <SocialSheet req={req} onChoose={close} />, {
    name: 'simulated-social',
    label: req.heading,
    frame: { background: 'transparent', limitHeight: false },
  });
  // Dismissing the sheet is the user going back from the app without answering.
  return choice ?? 'cancel';
}
