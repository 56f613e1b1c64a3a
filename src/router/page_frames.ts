// Each route's page frame: its app bar (title, colours) as the page itself draws it, shown at once while the
// page's code loads so a page never slides in blank. A browser test holds every page's code back and checks
// the frame against the bar the page then draws, so a page that changes its bar must change its frame here.
import { Colours } from '../data/colors';
import type { PageFrame } from '../widgets/page_frame_view';
import { routes, type PropsOf } from './routes';

type Routes = typeof routes;
type FrameOf<P> = PageFrame | ((p: P) => PageFrame);

const t = (title: string | null, rest: Omit<PageFrame, 'title'> = {}): PageFrame => ({ title, ...rest });
const white = { backgroundColor: Colours.white };

/** Every route's frame: a route without one does not compile. */
export const pageFrames: { [K in keyof Routes]: FrameOf<PropsOf<Routes[K]>> } = {
  webViewPage: (p) => t(String(p.title), { look: 'webview', backgroundColor: Colours.white }),
  inputPage: (p) => t(p.type === 1 ? '八字排盘' : '紫微斗数'),
  personRecord: (p) => t(p.type === 1 ? '四柱八字' : '紫微斗数'),
  ziWeiResult: t('紫微斗数'),
  ziWeiExplain: t('紫微解读'),
  // the palace and star of the reading arrive with it
  ziWeiDiscuss: t(''),
  baziResult: t('四柱八字', white),
  dateChange: t('公历/农历转换'),
  trueTime: t('真太阳时转换'),
  compass: t('综合罗盘', { backgroundColor: '#000', appBarColor: '#000', foregroundColor: Colours.white }),
  compassChange: t('选择盘面', { look: 'titleOnly', backgroundColor: '#000', foregroundColor: Colours.white }),
  // the month's title is drawn from the page's own date
  calendar: t(null, { backgroundColor: '#FAF7F2', appBarColor: '#DD453E', foregroundColor: Colours.white }),
  guaList: t('易经六十四卦', white),
  guaDivination: t('起卦', white),
  liuren: t('六壬神盘', { backgroundColor: '#7E9CB1' }),
  liurenRecord: t('起课记录'),
  guaDetail: t('易经六十四卦', { backgroundColor: '#F6F7FC' }),
  matchFirst: t('为你智能推荐专属师傅'),
  matchStep: t('为你智能推荐专属师傅'),
  masterSearch: t('为你智能推荐专属师傅'),
  questionList: t('发起提问'),
  selectMaster: t('选择师傅'),
  articleList: t('青岚讲堂'),
  articleDetail: t(null),
  masterList: t(null),
  masterDetail: t(null, { appBarColor: '#2d3039', foregroundColor: Colours.white }),
  productList: t(null),
  productDetail: t('商品详情'),
  productCart: t('购物车'),
  country: t('选择国家/地区'),
  login: t(null),
  profile: t('个人资料'),
  setting: t('设置'),
  profileUpdate: (p) => t(({ 1: '更改名称', 2: '更改邮箱', 3: '更换手机号' } as Record<number, string>)[Number(p.type)] ?? '设置信息'),
  userBirth: t(null, white),
  account: t('账号安全'),
  password: t('设置登录密码'),
  accountCancellation: t('注销账号', white),
  consultRecord: t('我的咨询'),
  orderRecord: t('ridu'),
  orderDetail: t('订单详情'),
  orderCreate: t('确认订单'),
  addressList: t('我的收货地址'),
  addressEdit: t('添加收货地址'),
  reservCreate: t('确认订单', { appBarColor: Colours.primary, foregroundColor: Colours.white }),
  paymentPage: t('支付确认'),
  // "支付成功" once the reply says so
  paySuccess: t('支付结果'),
  feedback: t('意见反馈'),
  collect: t('我的收藏'),
  commentPublish: t('发表评价'),
  userMessage: t('消息'),
  messageDetail: t('消息'),
};

const byPath = new Map<string, FrameOf<never>>(
  (Object.keys(routes) as (keyof Routes)[]).map((k) => [routes[k].path, pageFrames[k] as FrameOf<never>]),
);

/** The frame of a route's page with the props it is opened with; null for a path without one. */
export function frameOf(path: string, props: object): PageFrame | null {
  const f = byPath.get(path);
  if (!f) return null;
  return typeof f === 'function' ? (f as (p: object) => PageFrame)(props) : f;
}
