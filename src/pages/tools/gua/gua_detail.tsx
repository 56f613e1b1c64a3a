// One hexagram: its six lines (a tap on a line changes it and shows the hexagram that results) and its
// texts. Only a code of six "0"/"1" characters has a file; any other stays on the loading state. A file
// that fails to load shows the retry panel.
import { useState } from 'react';
import { PageScaffold } from '../../../widgets/page_scaffold';
import { LoadingWidget } from '../../../widgets/loading_widget';
import { FailureState } from '../../../widgets/load_state';
import { GuaUtils } from '../../../engine/gua_utils';
import { useGuaText } from '../../common/tool_requests';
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
  // a file that finishes for a code no longer shown is dropped
  const request = useGuaText(shown);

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
      {request.status === 'failed' ? (
        <FailureState error={request.error} onRetry={request.retry} />
      ) : request.status !== 'done' ? (
        <div className={styles.loading} data-testid="gua-loading">
          <LoadingWidget />
        </div>
      ) : (
        <div className={styles.detail} data-code={shown}>
          {_drawGua()}
          <div className={styles.hint}>点击对应的爻进行变卦</div>
          {_section(request.data.name ?? '', request.data.summary ?? '')}
          {_section(request.data.oname ?? '', request.data.ocontent ?? '')}
          {_section(request.data.aname ?? '', request.data.annotation ?? '')}
          {_section(request.data.mname ?? '', request.data.mcontent ?? '')}
        </div>
      )}
    </PageScaffold>
  );
}
