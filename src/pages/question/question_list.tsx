// "/question/list" (发起提问): pick a master category, then one of its suggested questions or an own one,
// and go on with "下一步" to the choice of masters.
import { useState } from 'react';
import { Colours } from '../../data/colors';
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
import { useBaseQuestions, useCategories } from '../common/content_requests';
import { chosenQuestion, suggestionRows } from './question_logic';
import styles from './question_list.module.css';

/**
 * Two requests feed the page: the categories, then the suggestions for the current category. The
 * category in use is derived on each render and not stored, so the first one is active as soon as
 * the list arrives, without an effect or a second state to keep in step. The picked row and the
 * typed text are held separately and only come together in next().
 */
export default function QuestionList() {
  const categories = useCategories('master');
  // Empty until the categories are there, which leaves cid null on the first renders.
  const list = categories.status === 'done' ? categories.data : [];
  const [picked, setPicked] = useState<number | null>(null);
  // The user's pick wins, else the first category. With ids 7 and 9 and no pick, cid is 7; after a
  // tap on the second chip it is 9. A category without an id counts as 0, and an empty list gives
  // null.
  const cid = picked ?? (list.length > 0 ? (list[0].id ?? 0) : null);
  // the indicator, if up, ends with the suggestions' answer or failure rather than by its own limit
  const questions = useBaseQuestions(cid, () => Toast.cancelToast());
  const suggestions = questions.status === 'done' ? questions.data : [];
  // The position of the chosen row, not an id, so it has a meaning only together with the current
  // suggestions.
  const [selected, setSelected] = useState<number | null>(null);
  const [text, setText] = useState('');

  // A tap on the active category must return early: cid would not change, so no new answer would
  // come to end the loading indicator. The selection is cleared because its position belongs to
  // the old category's rows; row 2 there would be a different question here. The typed text is
  // kept.
  const pickCategory = (id: number) => {
    if (id === cid) return;
    setPicked(id);
    setSelected(null);
    Toast.loading();
  };

  // Goes on only with a question in hand; without one it shows a hint and stays on the page. The
  // button is rendered only when the list has entries, so cid is set by then and the 0 merely
  // satisfies the type.
  const next = () => {
    const question = chosenQuestion(text, selected, suggestions);
    if (question === null) {
      Toast.show('请选择或输入一个问题');
      return;
    }
    NavigatorUtils.push(routes.selectMaster.build({ cid: cid ?? 0, question }));
  };

  // The rows to draw, where an empty string marks a slot with no suggestion. The positions used
  // for the selection below are positions in this array.
  const rows = suggestionRows(suggestions);
  return (
    <PageScaffold title="发起提问">
      {categories.status === 'failed' ? (
        <FailureState error={categories.error} onRetry={categories.retry} />
      ) : categories.status !== 'done' ? (
        <LoadingState />
      ) : list.length === 0 ? (
        <EmptyState />
      ) : (
        <div className={styles.scroll} data-testid="question-page">
          <div className={styles.column}>
            <div className={styles.chips} data-testid="question-chips">
              {list.map((c) => {
                // Uses the same fallback to 0 as cid, so a category without an id can still show
                // as active.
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
                    // The indicator goes up before the request is sent, so the callback that takes
                    // it down cannot run ahead of it.
                    Toast.loading();
                    questions.retry();
                  }}
                />
              </div>
              {rows.map((row, i) =>
                // a row without a suggestion (fewer came, or none yet) is a blank slot, not a nameless button
                row === '' ? (
                  <div key={i} className={styles.row} data-testid="suggestion" aria-hidden="true" />
                ) : (
                  <button
                    key={i}
                    type="button"
                    className={`hit44 ${styles.row}`}
                    data-testid="suggestion"
                    data-selected={i === selected || undefined}
                    onClick={() => {
                      // A second tap on the chosen row leaves it chosen; it does not work as a
                      // toggle.
                      if (i !== selected) setSelected(i);
                    }}
                  >
                    <span className={styles.rowText}>{row}</span>
                  </button>
                ),
              )}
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
