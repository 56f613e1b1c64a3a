// The questionnaire's four steps: project, birth hour, scope and an optional method; it ends by giving its
// place to the master search. The back icon steps back; the system back closes the page.
import { useState } from 'react';
import { NavigatorUtils } from '../../router/navigator_utils';
import { routes } from '../../router/routes';
import { DialogUtils } from '../../widgets/dialog_utils';
import { Toast } from '../../utils/toast';
import { BoxWidget } from '../../widgets/box_widget';
import { CommonButton } from '../../widgets/common_button';
import { LoadAssetImage } from '../../widgets/load_image';
import { PageScaffold } from '../../widgets/page_scaffold';
import { TabPager } from '../../widgets/tab_pager';
import { useCloseEntry } from '../../router/entry';
import {
  BIRTH_HOUR_ANSWERS,
  BUBBLES,
  MATCH_PROJECTS,
  MATCH_START,
  MATCH_TYPES,
  SCOPE_ANSWERS,
  matchKeyword,
  stepBack,
  stepOneNext,
  type Bubble,
  type MatchAnswers,
} from './match_logic';
import css from './match.module.css';

/**
 * Keeps the whole questionnaire in one answers object, whose step decides what is drawn: step 1
 * shows the project grid, and the later steps share one card with a summary, a question and two
 * buttons. Each answer is stored together with the step it leads to, so the two cannot get out of
 * line. From step 4, the start button or a confirmed method bubble turns project and method into a
 * search keyword and replaces this page with the master search.
 */
export default function MatchStep() {
  const [a, setA] = useState<MatchAnswers>(MATCH_START);
  // The open tab is kept apart from the answers: switching tabs leaves the chosen project alone,
  // and the tab is still open after coming back from a later step.
  const [tab, setTab] = useState(0);
  const close = useCloseEntry();

  // The method is passed in, not read from the answers, because a method just stored with setA is
  // not yet visible in this render's closure. Null stands for no method chosen.
  const matchMaster = (method: string | null) => {
    const keyword = matchKeyword(a.project, method);
    NavigatorUtils.push(routes.masterSearch.build({ keyword }), { replace: true });
  };

  const back = () => {
    // stepBack gives the answers to return to, or a falsy value when there is nothing before them;
    // only then does the back icon close the page.
    const prev = stepBack(a);
    if (prev) setA(prev);
    else close();
  };

  // The popup's promise carries the value its dialog hands to done. A falsy result leaves the
  // answers and the step as they are, so another bubble can be tapped.
  const openMethod = (b: Bubble) => {
    void DialogUtils.showPopup<boolean>((done) => <MethodDialog bubble={b} onDone={done} />).then((chosen) => {
      if (!chosen) return;
      setA((s) => ({ ...s, method: b.method }));
      matchMaster(b.method);
    });
  };

  let body;
  if (a.step === 1) {
    body = (
      <>
        <div className={css.label}>请选择您想测算的大致分类：</div>
        <BoxWidget shadow padding="0 calc(var(--u) * 30) calc(var(--u) * 30)">
          <div className={css.types}>
            <TabPager
              tabs={MATCH_TYPES}
              index={tab}
              onChange={setTab}
              renderPane={(k) => (
                <div className={css.grid}>
                  {MATCH_PROJECTS[k].map((p) => (
                    <button
                      key={p}
                      type="button"
                      aria-pressed={a.project === p}
                      className={`hit44 ${css.cell} ${a.project === p ? css.cellOn : ''}`}
                      onClick={() => setA((s) => ({ ...s, project: p }))}
                    >
                      {p}
                    </button>
                  ))}
                </div>
              )}
            />
          </div>
        </BoxWidget>
        <CommonButton
          value="下一步"
          shadow
          onTap={() => {
            // A string result is the message to show and the step stays; otherwise the result is
            // the complete next answers.
            const next = stepOneNext(a);
            if (typeof next === 'string') Toast.show(next);
            else setA(next);
          }}
        />
      </>
    );
  } else {
    // The summary grows with the step: project alone at step 2, birth hour added at 3, scope at 4.
    const lines = [`测算项目：${a.project ?? ''}`];
    if (a.step >= 3) lines.push(`出生时辰：${a.birthHour ?? ''}`);
    if (a.step >= 4) lines.push(`测算范围：${a.scope ?? ''}`);
    const note = a.step === 4 ? '若不选择术数种类，请直接点击开始咨询哟！' : '不同术数可测算的时间范围不同，我们将根据您的情况推荐适合您的术数大师哟！';
    let question: string;
    // Pairs of button text and action. The card below draws entries 0 and 1 by index, so each
    // branch has to supply two, and a third would not appear.
    let buttons: [string, () => void][];
    if (a.step === 2) {
      question = '您是否知道自己的出生时辰？';
      buttons = BIRTH_HOUR_ANSWERS.map((t) => [t, () => setA((s) => ({ ...s, birthHour: t, step: 3 }))]);
    } else if (a.step === 3) {
      question = '您的问题是长期运势，还是短期决断类型？';
      buttons = SCOPE_ANSWERS.map((t) => [t, () => setA((s) => ({ ...s, scope: t, step: 4 }))]);
    } else {
      question = '适合术数：';
      // Matching again changes only the step, so the earlier project is still highlighted in the
      // grid and the old answers stay until they are overwritten.
      buttons = [
        ['开始咨询', () => matchMaster(null)],
        ['重新匹配', () => setA((s) => ({ ...s, step: 1 }))],
      ];
    }
    body = (
      <>
        <div className={css.summary} data-testid="match-summary">
          {lines.map((l) => (
            <div key={l}>{l}</div>
          ))}
        </div>
        <BoxWidget shadow padding={50}>
          <div className={css.question}>{question}</div>
          <div className={css.note}>
            <span className={css.star}>*</span>
            {note}
          </div>
          {a.step === 4 && (
            <div className={css.bubbles} data-testid="bubbles">
              {BUBBLES.map((b) => (
                <BubbleView key={b.label} bubble={b} onTap={() => openMethod(b)} />
              ))}
            </div>
          )}
          <div className={css.row}>
            <button type="button" className={css.flat} onClick={buttons[0][1]}>
              {buttons[0][0]}
            </button>
            <button type="button" className={css.outline} onClick={buttons[1][1]}>
              {buttons[1][0]}
            </button>
          </div>
        </BoxWidget>
      </>
    );
  }

  return (
    <PageScaffold title="为你智能推荐专属师傅" onBack={back}>
      <div className={css.page} data-step={a.step}>
        <div className={css.front}>{body}</div>
      </div>
    </PageScaffold>
  );
}

function BubbleView({ bubble: b, onTap }: { bubble: Bubble; onTap: () => void }) {
  // Text scales with the bubble: size 220 gives label 46 and percentage 30, size 110 gives 23 and
  // 15.
  const k = b.size / 220;
  // An undefined edge stays undefined, so React leaves that style out; 0 still counts as a set
  // edge.
  const at = (n: number | undefined) => (n === undefined ? undefined : `calc(var(--u) * ${n})`);
  // With neither side given, the bubble is centred by moving left from 50% by half its size, 110
  // units for size 220.
  const centred = b.left === undefined && b.right === undefined;
  return (
    <button
      type="button"
      className={css.bubble}
      aria-label={b.label}
      onClick={onTap}
      style={{
        width: at(b.size),
        height: at(b.size),
        top: at(b.top),
        bottom: at(b.bottom),
        left: centred ? `calc(50% - var(--u) * ${b.size / 2})` : at(b.left),
        right: at(b.right),
      }}
    >
      <LoadAssetImage name="bubble" className={css.bubbleImg} />
      <span className={css.bubbleText}>
        <b style={{ fontSize: `calc(var(--u) * var(--f) * ${46 * k})` }}>{b.label}</b>
        <span style={{ fontSize: `calc(var(--u) * var(--f) * ${30 * k})` }}>{b.percent}%的人选择</span>
      </span>
    </button>
  );
}

/**
 * Only reports the choice, true or false, through onDone; storing the method and moving on is left
 * to openMethod.
 */
function MethodDialog({ bubble: b, onDone }: { bubble: Bubble; onDone: (chosen?: boolean) => void }) {
  return (
    <div className={css.dialog} role="dialog" aria-label={b.heading}>
      <div className={css.dialogHead}>{b.heading}</div>
      <div className={css.dialogBody}>
        {b.description}
        <div className={css.row}>
          <button type="button" className={css.flat} onClick={() => onDone(true)}>
            确定选择
          </button>
          <button type="button" className={css.outline} onClick={() => onDone(false)}>
            看看其他
          </button>
        </div>
      </div>
    </div>
  );
}
