// One hexagram: its six lines (a tap on a line changes it and shows the hexagram that results) and its
// texts. Only a code of six "0"/"1" characters has a file; any other stays on the loading state. A file
// that fails to load shows the retry panel.
import { useEffect, useState } from 'react';
import { PageScaffold } from '../../../widgets/page_scaffold';
import { LoadingWidget } from '../../../widgets/loading_widget';
import { FailureState } from '../../../widgets/load_state';
import { Gua } from '../../../model/gua_model';
import { GuaUtils } from '../../../utils/gua_utils';
import { loadGuaText } from './gua_assets';
import { sectionLayout, yaoName, type Paragraph } from './gua_text';
import styles from './gua.module.css';

// The lines lie with no gap between them, so each takes taps across the whole row of the page.
function _yao(yang: boolean, index: number, onTap: () => void) {
  return (
    <button type="button" key={index} className={styles.yao} data-testid={`yao-${index}`} data-yang={yang} aria-label={yaoName(6 - index, yang)} onClick={onTap}>
      <span className={styles.bars}>
        {yang ? <span className={styles.yang} /> : (
          <>
            <span className={styles.yin} />
            <span className={styles.yin} />
          </>
        )}
      </span>
    </button>
  );
}

function _textMore(text: string) {
  return sectionLayout(text).paragraphs;
}

function ParagraphView({ p }: { p: Paragraph }) {
  return (
    <p className={styles.paragraph}>
      {p.label !== null ? (
        <>
          <b className={styles.label}>{p.label}</b>
          <span>{p.text}</span>
        </>
      ) : (
        <span>{p.text}</span>
      )}
    </p>
  );
}

function _section(title: string, text: string) {
  const layout = sectionLayout(text);
  const paragraphs = layout.lead === null ? _textMore(text) : layout.paragraphs;
  return (
    <section className={styles.section}>
      <div className={styles.title}>
        <i />
        <span>{title}</span>
      </div>
      <div className={styles.content}>
        {layout.lead !== null && <div className={styles.lead}>{layout.lead}</div>}
        {paragraphs.map((p, i) => (
          <ParagraphView key={i} p={p} />
        ))}
      </div>
    </section>
  );
}

export default function GuaDetail({ code }: { code: string }) {
  const [shown, setShown] = useState(code);
  const [gua, setGua] = useState<{ code: string; gua: Gua } | null>(null);
  const [failed, setFailed] = useState<{ code: string; error: unknown } | null>(null);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (!GuaUtils.isCode(shown)) return;
    let current = true;
    loadGuaText(shown)
      .then((json) => {
        // a file that finishes for a code no longer shown is dropped
        if (current) setGua({ code: shown, gua: Gua.fromJson(json) });
      })
      .catch((error: unknown) => {
        console.warn('hexagram text:', error);
        if (current) setFailed({ code: shown, error });
      });
    return () => {
      current = false;
    };
  }, [shown, attempt]);

  const loaded = gua !== null && gua.code === shown;
  const failure = !loaded && failed !== null && failed.code === shown ? failed : null;
  const retry = () => {
    setFailed(null);
    setAttempt((n) => n + 1);
  };

  const _drawGua = () => {
    const v = parseInt(shown, 2);
    const lines = [];
    // From the top down: place i shows bit i, that is line 6 − i.
    for (let i = 0; i < 6; i++) {
      const yang = ((v >> i) & 1) === 0;
      lines.push(_yao(yang, i, () => setShown(GuaUtils.guaChange(shown, [6 - i])[0])));
    }
    return <div className={styles.lines}>{lines}</div>;
  };

  return (
    <PageScaffold title="易经六十四卦" backgroundColor="#F6F7FC">
      {failure ? (
        <FailureState error={failure.error} onRetry={retry} />
      ) : !loaded ? (
        <div className={styles.loading} data-testid="gua-loading">
          <LoadingWidget />
        </div>
      ) : (
        <div className={styles.detail} data-code={shown}>
          {_drawGua()}
          <div className={styles.hint}>点击对应的爻进行变卦</div>
          {_section(gua.gua.name ?? '', gua.gua.summary ?? '')}
          {_section(gua.gua.oname ?? '', gua.gua.ocontent ?? '')}
          {_section(gua.gua.aname ?? '', gua.gua.annotation ?? '')}
          {_section(gua.gua.mname ?? '', gua.gua.mcontent ?? '')}
        </div>
      )}
    </PageScaffold>
  );
}
