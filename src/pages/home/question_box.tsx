// The home card "热门问答": a few popular questions of other users, "换一批" for the server's current list,
// and "我也想问", which leads to the question page.
import { useEffect, useRef, useState } from 'react';
import { Colours } from '../../data/colors';
import type { Question } from '../../model/common_model';
import { hotQuestion } from '../../net/common_service';
import { Repository } from '../../net/repository';
import { routes } from '../../router/routes';
import { NavigatorUtils } from '../../router/navigator_utils';
import { TextUtil } from '../../utils/text_util';
import { ActionButton } from '../../widgets/action_button';
import { Icon } from '../../widgets/icon';
import { ItemCard } from '../../widgets/item_card';
import styles from './question_box.module.css';
import { Glyph } from '../../widgets/glyphs';

export interface QuestionBoxProps {
  /** Tests hand in their own sources; the content cache and the server otherwise. */
  cached?: () => Promise<Question[]>;
  fresh?: () => Promise<Question[]>;
}

function QuestionBox({ cached, fresh }: QuestionBoxProps) {
  const [questions, setQuestions] = useState<Question[]>([]);
  const loading = useRef(false);
  const alive = useRef(true);

  const run = (request: () => Promise<Question[]>) => {
    loading.current = true;
    request()
      .then((list) => {
        if (alive.current) setQuestions((prev) => [...prev, ...list]);
      })
      .catch(() => undefined)
      // a failed request frees the button too, so "换一批" can be tried again
      .finally(() => (loading.current = false));
  };

  useEffect(() => {
    alive.current = true;
    run(cached ?? (() => Repository.instance.questions()));
    return () => {
      alive.current = false;
    };
    // the card loads once per creation
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const refresh = () => {
    if (loading.current) return;
    setQuestions([]);
    run(fresh ?? hotQuestion);
  };

  return (
    <ItemCard title="热门问答" trailing={<ActionButton text="换一批" onTap={refresh} width={200} height={80} />}>
      <div data-testid="question-box" data-count={questions.length}>
        {questions.length === 0 ? (
          <div className={styles.none}>暂无问答</div>
        ) : (
          <>
            {questions.map((q, i) => (
              <div key={i} data-testid="hot-question">
                <div className={styles.row}>
                  <Icon code={Glyph.oneToOne} size={40} color={Colours.hint} />
                  <span className={styles.user}>{TextUtil.autoHide(q.user ?? '')}</span>
                  <span>{q.time ?? ''}</span>
                </div>
                <div className={styles.question}>{q.question ?? ''}</div>
                <div className={styles.divider} />
              </div>
            ))}
            <div className={styles.more}>
              <ActionButton text="我也想问" color={Colours.primary} onTap={() => NavigatorUtils.push(routes.questionList.build())} width={300} height={80} />
            </div>
          </>
        )}
      </div>
    </ItemCard>
  );
}

export default QuestionBox;
