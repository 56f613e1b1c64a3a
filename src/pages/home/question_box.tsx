// The home card "热门问答": a few popular questions of other users, "换一批" for the server's current list,
// and "我也想问", which leads to the question page.
import { Colours } from '../../data/colors';
import type { Question } from '../../model/common_model';
import { routes } from '../../router/routes';
import { NavigatorUtils } from '../../router/navigator_utils';
import { TextUtil } from '../../utils/text_util';
import { ActionButton } from '../../widgets/action_button';
import { Icon } from '../../widgets/icon';
import { ItemCard } from '../../widgets/item_card';
import { useHotQuestions } from '../common/content_requests';
import styles from './question_box.module.css';
import { Glyph } from '../../widgets/glyphs';

export interface QuestionBoxProps {
  /** Tests hand in their own sources; the content cache and the server otherwise. */
  cached?: () => Promise<Question[]>;
  fresh?: (signal: AbortSignal) => Promise<Question[]>;
}

function QuestionBox({ cached, fresh }: QuestionBoxProps) {
  // a failed load, like an empty one, leaves "暂无问答"; "换一批" is free again once a load has ended
  const { request, refresh } = useHotQuestions({ cached, fresh });
  const questions = request.status === 'done' ? request.data : [];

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
