// The fortune card's chart: fetched once per user and kept in a preference, so later starts show it at
// once; only saving new birth data fetches it again. Also the birth lines and the chart page's route.
import { Fortune } from '../../model/user_model';
import { ModelError } from '../../model/json';
import { userFortune } from '../../net/user_service';
import { routes } from '../../router/routes';
import { CalendarTool } from '../../engine/calendar_tool';
import { DateUtil } from '../../utils/date_util';
import { currentUser } from '../../store/session';
import { SpUtil } from '../../store/sp_util';

/** Stored when the server answered that the user has no chart. */
export const NO_CHART = { none: 'true' } as const;

export function fortuneKey(userId: number | null): string {
  return `user_fortune_${userId}`;
}

export interface FortuneLoad {
  userId: number | null;
  avatar: string | null;
  /** The chart to show; absent: the card keeps what it shows. */
  fortune?: Fortune;
}

export interface FortuneDeps {
  fetch: () => Promise<Fortune>;
  user: () => { id: number | null; avatar: string | null } | null;
}

const defaults: FortuneDeps = { fetch: userFortune, user: currentUser };

/**
 * The chart of the logged-in user, or null without a login. A stored chart is shown without a request; the
 * "no chart" marker sends none; otherwise (or forced) the server is asked. Only a reply that holds no chart
 * stores the marker: a transport failure or a refused status stores nothing, so the next start asks again.
 */
export async function loadFortune(force: boolean, deps: FortuneDeps = defaults): Promise<FortuneLoad | null> {
  const user = deps.user();
  if (!user) return null;
  const key = fortuneKey(user.id);
  const base: FortuneLoad = { userId: user.id, avatar: user.avatar };
  const stored = SpUtil.getObject(key);
  if (!force && stored) {
    if ('none' in stored) return base;
    try {
      return { ...base, fortune: Fortune.formJson(stored) };
    } catch {
      // a stored chart that does not read counts as none: ask again
    }
  }
  try {
    const fortune = await deps.fetch();
    void SpUtil.putObject(key, fortune.toMap());
    return { ...base, fortune };
  } catch (e) {
    if (e instanceof ModelError) void SpUtil.putObject(key, { ...NO_CHART });
    return base;
  }
}

/** The four birth lines of a chart, or null when its birth is no date of the calendar's range. */
export function birthLines(f: Pick<Fortune, 'birth' | 'hour'>): string[] | null {
  const date = DateUtil.getDateTime(f.birth);
  const info = date ? CalendarTool.instance.solar2lunar(date) : null;
  if (!info) return null;
  return [DateUtil.formatDateStr(f.birth, 'yyyy.MM.dd'), `${info.ganZhiYear}年`, info.monthName + info.dayName, `${f.hour ?? ''}时`];
}

/** The chart page of the user's own chart; every value goes encoded. */
export function chartRoute(f: Pick<Fortune, 'name' | 'birth' | 'trueTime' | 'sex'>): string {
  return routes.ziWeiResult.build({
    name: f.name || 'Name',
    birthday: f.birth ?? '',
    trueTime: f.trueTime ?? '',
    sex: f.sex ?? 0,
    sect: 2,
    split: 1,
  });
}
