// The order records' tabs: their labels, the filter code each sends, and the tab a route opens.

/** The tabs in order; the route's "status" is an index here, the code is what the server filters by. */
export const ORDER_TABS: readonly { code: number; name: string }[] = [
  { code: -1, name: '全部' },
  { code: 0, name: '待付款' },
  { code: 1, name: '待发货' },
  { code: 2, name: '已发货' },
  { code: 3, name: '已关闭' },
];

/** The tab a route's "status" opens: an index outside the tabs opens the first. */
export function firstTab(status: number): number {
  return Number.isInteger(status) && status >= 0 && status < ORDER_TABS.length ? status : 0;
}
