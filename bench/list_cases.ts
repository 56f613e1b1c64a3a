// The long lists the benches scroll, trace and count: how to open each, where it scrolls, its cards and its
// request.
export interface ListCase {
  name: string;
  link: string;
  /** the scroll container's test id */
  testId: string;
  /** a card of the list's first page */
  card: string;
  /** the list request's path (for the page arrivals) */
  api: string;
  login: boolean;
}

const masterSearch = 'qinmu://master/search?keyword=' + encodeURIComponent('·');

export const LIST_CASES: readonly ListCase[] = [
  { name: 'master search', link: masterSearch, testId: 'master-search', card: '[data-testid="master-search"] [data-testid="master-card"]', api: '/api/master/search', login: false },
  { name: 'consult records', link: 'qinmu://record/consult', testId: 'consult-page--1', card: '[data-testid="consult-page--1"] [data-testid="consult-card"]', api: '/api/consult/index', login: true },
  { name: 'order records', link: 'qinmu://record/order', testId: 'orders--1', card: '[data-testid="orders--1"] [data-testid="order-card"]', api: '/api/order/index', login: true },
  { name: 'product list', link: 'qinmu://product/list', testId: 'product-list', card: '[data-testid="product-list"] [data-testid="product-card"]', api: '/api/product/index', login: false },
  { name: 'cart', link: 'qinmu://product/cart', testId: 'cart-list', card: '[data-testid="cart-list"] [data-testid="cart-line"]', api: '/api/cart', login: true },
];
