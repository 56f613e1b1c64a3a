// The introduction to the matching questionnaire: a greeting and "开始匹配".
import { NavigatorUtils } from '../../router/navigator_utils';
import { routes } from '../../router/routes';
import { BoxWidget } from '../../widgets/box_widget';
import { CommonButton } from '../../widgets/common_button';
import { LoadAssetImage } from '../../widgets/load_image';
import { PageScaffold } from '../../widgets/page_scaffold';
import css from './match.module.css';

/**
 * Each paragraph's text is also its React key below, so no two entries may be the same.
 */
const PARAGRAPHS = [
  '初次见面，您好呀！我是来帮助您挑选合适师傅的智能小笺君，中华命理博大精深，面对茫茫术数，您是不是无人下手？',
  '没关系，不用担心，接下来我将通过几个步骤的引导，帮您顺利找到适合自己的老师。当然，您的相关信息我将会严格保密哒，所以请放心。',
  '准备好了吗？那我们开始吧！',
];

/**
 * Greets the user over a background picture and leads on to the questionnaire. It holds no state
 * and asks nothing from the server; the only action is the button, which pushes the matchStep
 * route. The answers are not started here, so nothing is handed over in the route.
 */
export default function MatchFirst() {
  return (
    <PageScaffold title="为你智能推荐专属师傅">
      <div className={css.page}>
        <LoadAssetImage name="func_type" className={css.bg} width="100%" fit="fitWidth" />
        <div className={css.front}>
          <BoxWidget shadow padding={50}>
            <div className={css.greeting}>亲爱的小笺粉：</div>
            {PARAGRAPHS.map((p) => (
              <p key={p} className={css.parag}>
                {p}
              </p>
            ))}
          </BoxWidget>
          <CommonButton value="开始匹配" shadow onTap={() => NavigatorUtils.push(routes.matchStep.build())} />
        </div>
      </div>
    </PageScaffold>
  );
}
