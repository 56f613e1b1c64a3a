// "/question/list" (发起提问): pick a master category, then one of its suggested questions or an own one,
// and go on with "下一步" to the choice of masters.
import { useEffect, useRef, useState } from 'react';
import { Colours } from '../../data/colors';
import type { Category } from '../../model/content_model';
import { baseQuestion } from '../../net/common_service';
import { Repository } from '../../net/repository';
import { routes } from '../../router/routes';
import { NavigatorUtils } from '../../router/navigator_utils';
import { Toast } from '../../utils/toast';
import { ActionButton } from '../../widgets/action_button';
import { BoxWidget } from '../../widgets/box_widget';
import { CommonButton } from '../../widgets/common_button';
import { TextField } from '../../widgets/form/text_field';
import { EmptyState, FailureState, LoadingState } from '../../widgets/load_state';
import { PageScaffold } from '../../widgets/page_scaffold';
import { SmallButton } from '../../widgets/small_button';
import { chosenQuestion, suggestionRows } from './question_logic';
import styles from './question_list.module.css';

export default function QuestionList() {
  const [categories, setCategories] = useState<Category[]>([]);
  const [cid, setCid] = useState(0);
  const [suggestions, setSuggestions] = useState<string[]>([]);
  const [selected, setSelected] = useState<number | null>(null);
  const [text, setText] = useState('');
  const request = useRef<AbortController | null>(null);

  /** The suggestions of a category; a newer load replaces one under way. */
  const loadQuestion = (id: number) => {
    request.current?.abort();
    const ctl = new AbortController();
    request.current = ctl;
    setSuggestions([]);
    baseQuestion(id, ctl.signal)
      .then((list) => {
        if (ctl.signal.aborted) return;
        Toast.cancelToast();
        setSuggestions(list);
      })
      .catch(() => {
        // the rows stay empty; the indicator, if up, ends with the failure rather than by its own limit
        if (!ctl.signal.aborted) Toast.cancelToast();
      });
  };

  // the categories: a failure shows the retry panel, and a retry asks again
  const [load, setLoad] = useState<{ state: 'loading' | 'done' } | { state: 'failed'; error: unknown }>({ state: 'loading' });
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let alive = true;
    Repository.instance
      .categories('master')
      .then((list) => {
        if (!alive) return;
        setLoad({ state: 'done' });
        if (list.length === 0) return;
        setCategories(list);
        const first = list[0].id ?? 0;
        setCid(first);
        loadQuestion(first);
      })
      .catch((error: unknown) => {
        if (alive) setLoad({ state: 'failed', error });
      });
    return () => {
      alive = false;
      request.current?.abort();
    };
    // the page loads its categories once per attempt
  }, [attempt]);
  const retry = () => {
    setLoad({ state: 'loading' });
    setAttempt((n) => n + 1);
  };

  const pickCategory = (id: number) => {
    if (id === cid) return;
    setCid(id);
    setSelected(null);
    Toast.loading();
    loadQuestion(id);
  };

  const next = () => {
    const question = chosenQuestion(text, selected, suggestions);
    if (question === null) {
      Toast.show('请选择或输入一个问题');
      return;
    }
    NavigatorUtils.push(routes.selectMaster.build({ cid, question }));
  };

  const rows = suggestionRows(suggestions);
  return (
    <PageScaffold title="发起提问">
      {load.state === 'failed' ? (
        <FailureState error={load.error} onRetry={retry} />
      ) : load.state === 'loading' ? (
        <LoadingState />
      ) : categories.length === 0 ? (
        <EmptyState />
      ) : (
        <div className={styles.scroll} data-testid="question-page">
          <div className={styles.column}>
            <div className={styles.chips} data-testid="question-chips">
              {categories.map((c) => {
                const on = (c.id ?? 0) === cid;
                return (
                  <SmallButton
                    key={c.id ?? c.name}
                    className={styles.chip}
                    width={200}
                    height={85}
                    background={on ? Colours.primary : Colours.white}
                    onTap={() => pickCategory(c.id ?? 0)}
                  >
                    <span className={on ? styles.chipOn : styles.chipText} data-selected={on || undefined}>
                      {c.name ?? ''}
                    </span>
                  </SmallButton>
                );
              })}
            </div>
            <BoxWidget shadow={false} padding={35}>
              <div className={styles.head}>
                <span>您可能想问以下问题：</span>
                <ActionButton
                  text="换一批"
                  width={180}
                  height={70}
                  onTap={() => {
                    Toast.loading();
                    loadQuestion(cid);
                  }}
                />
              </div>
              {rows.map((row, i) => (
                <button
                  key={i}
                  type="button"
                  className={`hit44 ${styles.row}`}
                  data-testid="suggestion"
                  data-selected={i === selected || undefined}
                  onClick={() => {
                    if (i !== selected && row !== '') setSelected(i);
                  }}
                >
                  <span className={styles.rowText}>{row}</span>
                </button>
              ))}
            </BoxWidget>
            <BoxWidget shadow={false} padding={35}>
              <div className={styles.mineTitle}>自定义提问内容：</div>
              <div className={styles.note}>仅限提出单个问题，多个问题师傅会选择其中一个问题作答！</div>
              <TextField value={text} onChange={setText} hint="请输入您想要咨询的问题" multiline={6} maxLength={100} counter testId="own-question" />
            </BoxWidget>
            <div className={styles.next}>
              <CommonButton value="下一步" onTap={next} shadow />
            </div>
          </div>
        </div>
      )}
    </PageScaffold>
  );
}
