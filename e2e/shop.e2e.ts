// The shop road with the demo account: search, product, SKU choice, cart, checkout, payment and orders;
// buy-now, the address book, the cart's select-all delete, the list's filter panel and the notice ticker.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { injectFault, resetServer, settled, topSheet } from './harness.ts';
import { PRODUCT_PAGE } from '../server/routes/product.ts';
import { chip, shopHarness, toast, top } from './shop_steps.ts';

/**
 * demo() and fixtures() are called afresh at each use, so a read made after a tap sees what that
 * tap changed on the server. calls(path) gives the requests logged for one path in order of
 * arrival: [0] is the first, at(-1) the latest. The counts and [0] reads below rely on that log
 * starting empty for each test.
 */
const { harness, open, calls, demo, fixtures } = shopHarness();

/** The first product with variants: 朱红/墨黑/月白 × 小号/大号 without 月白-大号; 月白-小号 costs 290.90. */
const skuProduct = () => fixtures().products[0];

/** The address form has closed (the list below it stays mounted all along). */
const formClosed = (page: Page) => page.locator('[data-entry="/address/edit"]').waitFor({ state: 'detached' });

/**
 * Comes back only once the search box is there, so a caller may type into it or read the tab
 * straight away.
 */
async function openShopTab(page: Page) {
  await page.getByText('vu', { exact: true }).click();
  await page.getByPlaceholder('输入吉品名称').waitFor();
}

describe('the shop road', () => {
  // One order followed from end to end. Each part needs what the part before it left behind: the
  // SKU choice gives the cart line, the line gives the order, and the order number is what the
  // detail page and the records are checked against.
  it('search → detail → SKU → cart → checkout → payment → order', async () => {
    const { ctx, page, errors } = await open('');
    const product = skuProduct();
    await openShopTab(page);
    await page.getByPlaceholder('输入吉品名称').fill(product.name);
    await page.getByPlaceholder('输入吉品名称').press('Enter');
    // The shop tab asks /product/index for its own first page too, so the search is looked for as
    // the latest call and not as the first.
    await expect.poll(async () => (await calls('/product/index')).at(-1)?.query).toMatchObject({ keyword: product.name, page: '1' });
    await page.getByTestId('product-list').getByTestId('product-card').first().click();

    await page.getByText('商品详情', { exact: true }).waitFor();
    await chip(page, '朱红').waitFor();
    await page.getByRole('button', { name: '加入购物车' }).click();
    // The toast is waited for before the calls are counted: by then the app has dealt with the
    // tap, so a count of zero means refused and not merely not sent yet.
    await toast(page, '请选择商品规格');
    expect(await calls('/cart/add')).toHaveLength(0);

    // 月白 has no 大号: the chip greys out and a tap on it chooses nothing
    await chip(page, '月白').click();
    await expect.poll(() => chip(page, '大号').getAttribute('aria-disabled')).toBe('true');
    // force skips Playwright's checks before a click, which would otherwise wait for the greyed
    // chip to become enabled. The tap has to land for the next line to prove that it chooses
    // nothing.
    await chip(page, '大号').click({ force: true });
    expect(await chip(page, '大号').getAttribute('aria-pressed')).toBe('false');
    await chip(page, '小号').click();
    // prop[0] holds the colour and prop[1] the size, the same order as the two rows of chips.
    // Prices are whole hundredths: 29090 is drawn as ￥290.90.
    const sku = product.skus.find((s) => s.prop[0].value === '月白' && s.prop[1].value === '小号')!;
    expect(sku.price).toBe(29090);
    await expect.poll(() => page.getByTestId('price').textContent()).toBe('￥290.90');

    await page.getByRole('button', { name: '加入购物车' }).click();
    await toast(page, '添加成功');
    // toEqual compares the whole body, so a further field such as a quantity would fail here.
    expect((await calls('/cart/add'))[0].body).toEqual({ pid: product.id, sku: sku.id });
    await top(page).getByTestId('cart-dot').waitFor();

    // the cart takes the detail page's place
    await top(page).getByTestId('cart-icon').click();
    await page.getByText('购物车', { exact: true }).waitFor();
    // The server puts a new line at the front of the cart, so index 0 is the one just added. It
    // has to be read after the add.
    const newLine = demo().cart[0];
    const line = page.locator(`[data-testid="cart-line"][data-id="${newLine.id}"]`);
    // Nobody has ticked this line: a product just added arrives in the cart already ticked. The
    // total of ￥290.90 is its price alone, so a ticked line beside it would show up as a larger
    // sum.
    await expect.poll(() => line.getByRole('checkbox').getAttribute('aria-checked')).toBe('true');
    await expect.poll(() => page.getByTestId('cart-total').textContent()).toBe('￥290.90');
    await line.getByRole('button', { name: '增加' }).click();
    await expect.poll(() => line.getByTestId('quantity').textContent()).toBe('2');
    // num is the resulting quantity and not the step: going from 1 to 2 sends 2. The total follows
    // as 2 × 290.90 = 581.80, and checkout must repeat that sum.
    expect((await calls('/cart/update'))[0].body).toEqual({ id: newLine.id, num: 2 });
    await expect.poll(() => page.getByTestId('cart-total').textContent()).toBe('￥581.80');

    await page.getByRole('button', { name: '结算' }).click();
    await page.getByText('确认订单', { exact: true }).waitFor();
    // status 1 marks the default address, which checkout fills in without being asked.
    const address = demo().addresses.find((a) => a.status === 1)!;
    await page.getByTestId('address-card').getByText(address.tel).waitFor();
    await expect.poll(() => page.getByTestId('total').textContent()).toBe('￥581.80');
    await page.getByRole('button', { name: '提交订单' }).click();
    await expect.poll(async () => (await calls('/order/create')).length).toBe(1);
    // ids names cart lines, not products or SKUs; the server works out the goods from them. The
    // poll above has already made sure that one tap created one order.
    expect((await calls('/order/create'))[0].body).toEqual({ ids: [newLine.id], address: address.id });
    // New orders go to the front as well. The status is read before paying, while it is still 0,
    // the unpaid state.
    const order = demo().orders[0];
    expect(order.status).toBe(0);

    await page.getByTestId('payment-page').waitFor();
    await page.getByRole('button', { name: '确认付款' }).click();
    const sheet = page.getByTestId('sim-social-sheet');
    await sheet.waitFor();
    await sheet.getByText('支付成功').click();
    const result = page.getByTestId('pay-result');
    // and() wants both conditions on the same element, so a result panel that is showing some
    // other state does not pass.
    await result.and(page.locator('[data-state="paid"]')).waitFor();
    await result.getByRole('button', { name: '查看订单' }).click();
    await page.getByText('订单详情', { exact: true }).waitFor();
    await page.getByText(`订单编号：${order.order_sn}`).waitFor();
    // Held to the detail page's own entry, because the same words elsewhere in the document would
    // make the locator ambiguous.
    await page.locator('[data-entry="/order/detail"]').getByText('待发货', { exact: true }).waitFor();

    // A fresh load, so the order has to come back from the server and not from what the app
    // remembers. The link carries its own ? and =, hence the encoding. Its status is one higher
    // than the order's: as status=4 asks the server for 3, status=2 lists the orders with status
    // 1.
    await page.goto(`/?link=${encodeURIComponent('qinmu://record/order?status=2')}`);
    await page.locator(`[data-testid="order-card"][data-id="${order.id}"]`).waitFor();
    // Checked last, so that errors collected after the reload count too.
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('立即购买 makes the new line the only one for checkout', async () => {
    // Product 2 has no SKUs, so 立即购买 goes straight to checkout without a choice of chips.
    const { ctx, page } = await open(`qinmu://product/detail?id=2`);
    await page.getByRole('button', { name: '立即购买' }).click();
    await page.getByTestId('order-line').first().waitFor();
    const ids = (await calls('/order/product'))[0].query as Record<string, string>;
    // Query values arrive as text, hence String(). A single id without a comma also shows that no
    // second line was asked for.
    expect(ids.ids).toBe(String(demo().cart.find((l) => l.pid === 2)!.id));
    expect(await page.getByTestId('order-line').count()).toBe(1);
    await ctx.close();
  });
});

describe('the cart', () => {
  it('select-all then 删除 sends the whole-cart removal and shows the empty cart', async () => {
    const { ctx, page } = await open('qinmu://product/cart');
    await page.getByTestId('cart-line').first().waitFor();
    // Waiting for detached passes at once when the button was never there: outside the 管理 mode the
    // cart has no 删除.
    await page.getByRole('button', { name: '删除' }).waitFor({ state: 'detached' });
    await page.getByRole('button', { name: '管理' }).click();
    await page.getByRole('button', { name: '删除' }).click();
    await toast(page, '请选择要删除的商品');
    // The refusal above needs a cart with nothing ticked, so 全选 must come after it.
    await page.getByText('全选', { exact: true }).click();
    await page.getByRole('button', { name: '删除' }).click();
    await page.getByText('购物车是空的', { exact: true }).waitFor();
    // With everything ticked the app sends -1 in place of a list of line ids, and the server
    // empties the cart on it.
    expect((await calls('/cart/remove'))[0].body).toEqual({ id: -1 });
    expect(demo().cart).toHaveLength(0);
    // The button reads 管理 again, so the removal has also ended the managing mode. On an empty cart
    // a tap gives a message instead of entering it.
    await page.getByRole('button', { name: '管理' }).waitFor();
    await page.getByRole('button', { name: '管理' }).click();
    await toast(page, '您的购物车是空的');
    await ctx.close();
  });
});

describe('the address book', () => {
  it('adds with validation messages, edits, deletes after its dialog', async () => {
    const { ctx, page } = await open('qinmu://address/list');
    await page.getByTestId('address-row').first().waitFor();
    // The starting count for the rest of the test: 2 rows, 3 after the new address, 2 again after
    // its removal.
    expect(await page.getByTestId('address-row').count()).toBe(2);
    await page.getByText('默认', { exact: true }).waitFor();

    await page.getByRole('button', { name: '+ 添加收货地址' }).click();
    // exact keeps a longer label that contains 保存 from matching. Saving the untouched form must
    // bring up the four messages together, not one at a time.
    await page.getByRole('button', { name: '保存', exact: true }).click();
    for (const m of ['请输入收货人姓名', '手机号码输入错误', '请选择所在地区', '请输入详细地址']) await page.getByText(m).waitFor();
    await page.getByPlaceholder('名字').fill(' 王小明 ');
    await page.getByPlaceholder('手机号').fill('13912345678');
    // Three characters on purpose: too short, so the save below is still refused. The same field
    // with four characters goes through.
    await page.getByPlaceholder('小区楼栋/乡村名称').fill('一二三');
    await page.getByPlaceholder('省、市、区、街道').click();
    const selector = page.getByTestId('address-selector');
    await selector.waitFor();
    // province, city, district: the first row of each level
    for (let level = 0; level < 3; level++) {
      // A tap on a row moves the selector on to the next level, so the same locator finds a new
      // list on each round. After the third tap the selector closes by itself.
      await selector.locator('[role="list"] button').first().click();
    }
    await selector.waitFor({ state: 'detached' });
    // Three names with single spaces between them, one per level. The names themselves are left
    // open, as they depend on the region data.
    expect(await page.getByPlaceholder('省、市、区、街道').inputValue()).toMatch(/^\S+ \S+ \S+$/);
    await page.getByRole('button', { name: '保存', exact: true }).click();
    await page.getByText('请输入详细地址').waitFor();
    await page.getByPlaceholder('小区楼栋/乡村名称').fill('一二三四');
    await page.getByRole('button', { name: '保存', exact: true }).click();
    await formClosed(page);
    const created = (await calls('/address/create'))[0].body as Record<string, unknown>;
    // id 0 marks an address that does not exist yet, and status 0 one that is not the default. The
    // name keeps the blanks typed around it, so the form does not trim. toMatchObject leaves the
    // region fields unchecked.
    expect(created).toMatchObject({ id: 0, name: ' 王小明 ', tel: '13912345678', detail: '一二三四', status: 0 });
    await expect.poll(() => page.getByTestId('address-row').count()).toBe(3);

    // edit the new address: the same form title, plus 删除
    const id = demo().addresses.at(-1)!.id;
    // The id comes from the end of the account's addresses, where a new one is put. top() picks
    // the page in front, which matters because the list stays mounted under the form.
    await top(page).locator(`[data-testid="address-row"][data-id="${id}"]`).getByRole('button', { name: '编辑' }).click();
    await top(page).getByRole('button', { name: '删除' }).waitFor();
    await top(page).getByRole('heading', { name: '添加收货地址' }).waitFor();
    await top(page).getByPlaceholder('名字').fill('王大明');
    await top(page).getByRole('switch', { name: '设为默认地址' }).click();
    await top(page).getByRole('button', { name: '保存', exact: true }).click();
    await formClosed(page);
    expect((await calls('/address/update'))[0].body).toMatchObject({ id, name: '王大明', status: 1 });
    // Three loads of the list: on opening, after the create and after the update. The number is
    // used again at the end of the test.
    await expect.poll(() => calls('/address/index').then((c) => c.length)).toBe(3);

    await top(page).locator(`[data-testid="address-row"][data-id="${id}"]`).getByRole('button', { name: '编辑' }).click();
    await top(page).getByRole('button', { name: '删除' }).click();
    await page.getByText('地址删除后不可恢复，确认要删除吗？').waitFor();
    // topSheet() reaches the dialog, while top() reaches the form under it. Cancelling must leave
    // the form open, since 删除 is tapped on it once more.
    await topSheet(page).getByRole('button', { name: '取消' }).click();
    expect(await calls('/address/delete')).toHaveLength(0);
    await top(page).getByRole('button', { name: '删除' }).click();
    await topSheet(page).getByRole('button', { name: '确认' }).click();
    await formClosed(page);
    expect((await calls('/address/delete'))[0].body).toEqual({ id });
    await expect.poll(() => page.getByTestId('address-row').count()).toBe(2);
    // Still three: after a removal the row goes away without the list being asked for again,
    // unlike after a save.
    expect(await calls('/address/index')).toHaveLength(3);
    await ctx.close();
  });

  it('in pick mode a tap on a row returns its address to checkout', async () => {
    const { ctx, page } = await open('qinmu://product/detail?id=2');
    await page.getByRole('button', { name: '立即购买' }).click();
    await page.getByText('确认订单', { exact: true }).waitFor();
    // Any address but the default one, as checkout shows the default already and picking that
    // would change nothing to look at.
    const other = demo().addresses.find((a) => a.status !== 1)!;
    await page.getByTestId('address-card').click();
    await page.getByText('我的收货地址', { exact: true }).waitFor();
    // The tap goes on the phone number, away from the row's 编辑 button, which would open the form
    // instead.
    await page.locator(`[data-testid="address-row"][data-id="${other.id}"]`).getByText(other.tel).click();
    await page.getByTestId('address-card').getByText(other.tel).waitFor();
    // Checkout gets only the id back from the list and loads the address itself with it.
    expect((await calls('/address/info'))[0].query).toEqual({ id: String(other.id) });
    await page.getByRole('button', { name: '提交订单' }).click();
    await expect.poll(async () => (await calls('/order/create')).length).toBe(1);
    expect(((await calls('/order/create'))[0].body as Record<string, unknown>).address).toBe(other.id);
    await ctx.close();
  });
});

describe('the product list', () => {
  it('sends the category and the sort, and a choice while a page loads shows only the new rows', async () => {
    const { ctx, page } = await open('qinmu://product/list', false);
    await page.getByTestId('product-card').first().waitFor();
    // toEqual on the whole query: with nothing chosen, neither sort nor type is sent, not even
    // empty.
    expect((await calls('/product/index'))[0].query).toEqual({ page: '1' });

    await page.getByRole('button', { name: '默认排序' }).click();
    await page.getByTestId('filter-panel').getByText('价格升序').click();
    // the list may go on to its next page by itself, so the page asked is looked for among the calls
    const queries = async () => (await calls('/product/index')).map((r) => r.query);
    await expect.poll(queries).toContainEqual({ page: '1', sort: 'price_asc' });
    // The button takes the name of what was chosen, so later steps have to look for it under that
    // name. The category button does the same.
    await page.getByRole('button', { name: '价格升序' }).waitFor();
    // that next page is in before the slow one is set up, so it is the category's page that answers slowly
    await settled(page);

    const categories = fixtures().categories.filter((c) => c.type === 'product');
    const [first, second] = categories;
    // the category page answers slowly; the second choice made meanwhile is what shows. Slow enough that the
    // second choice comes first however busy the machine: the app gives that page up, so nothing waits it out.
    injectFault(harness(), { path: '/product/index', delayMs: 8000, times: 1 });
    await page.getByRole('button', { name: '全部分类' }).click();
    await page.getByTestId('filter-panel').getByText(first.name).click();
    // The second choice must wait until the first has really been sent. Otherwise the single
    // delayed answer (times: 1) could go to the second category's request, and nothing slow would
    // be left to give up.
    await expect.poll(async () => (await calls('/product/index')).at(-1)?.query).toMatchObject({ type: String(first.id) });
    // The listener is set before the taps that cause the event and awaited only later; set
    // afterwards, it could miss the failure.
    const aborted = page.waitForEvent('requestfailed', (r) => r.url().includes(`type=${first.id}`));
    await page.getByRole('button', { name: first.name }).click();
    await page.getByTestId('filter-panel').getByText(second.name).click();
    // Changing the category starts at page 1 again and keeps the sort chosen before.
    await expect.poll(queries).toContainEqual({ page: '1', type: String(second.id), sort: 'price_asc' });
    // the slow page was given up, so its rows can never join the new ones
    await aborted;
    await page.getByTestId('product-card').first().waitFor();
    const names = await page.getByTestId('product-card').allTextContents();
    // every() is true for an empty list, so the length is checked first. The product names carry
    // their category after a dot, which tells the rows of the two categories apart.
    expect(names.length).toBeGreaterThan(0);
    expect(names.every((n) => n.includes(`·${second.name}`))).toBe(true);
    await ctx.close();
  });

  it('finds nothing with "没有找到您想要的吉品"; the back button first closes an open panel, then the page', async () => {
    const { ctx, page } = await open(`qinmu://product/list?keyword=${encodeURIComponent('没有这件')}`);
    await page.getByText('没有找到您想要的吉品', { exact: true }).waitFor();
    expect((await calls('/product/index'))[0].query).toEqual({ page: '1', keyword: '没有这件' });
    await page.getByRole('button', { name: '默认排序' }).click();
    await page.getByTestId('filter-panel').waitFor();
    await top(page).getByRole('button', { name: '返回' }).click();
    await page.getByTestId('filter-panel').waitFor({ state: 'detached' });
    // The first press closed the panel and nothing more: the list's entry is still there, and it
    // takes the second press to remove it.
    expect(await page.locator('[data-entry="/product/list"]').count()).toBe(1);
    await top(page).getByRole('button', { name: '返回' }).click();
    await page.locator('[data-entry="/product/list"]').waitFor({ state: 'detached' });
    await ctx.close();
  });
});

describe('the shop tab', () => {
  it('draws the first page of new products in the server order, every one, and keeps four placeholders when they fail', async () => {
    const { ctx, page } = await open('', false);
    await openShopTab(page);
    const shop = page.locator('[data-tab="shop"]');
    // sort() works in place, so it is given a copy; otherwise the shared fixtures would be
    // reordered. Products with an equal sort value keep their fixture order.
    const want = [...fixtures().products].sort((a, b) => a.sort - b.sort).slice(0, PRODUCT_PAGE);
    // Pins the size of a page, so that a fixture list that has become too short fails here and not
    // in a puzzling way below.
    expect(want).toHaveLength(20);
    // drawn a row a frame: all of them in the end, with no placeholder left among them
    await expect.poll(() => shop.getByTestId('product-card').count()).toBe(want.length);
    expect(await shop.getByTestId('product-placeholder').count()).toBe(0);
    const names = await shop.getByTestId('product-card').allTextContents();
    // Compared position by position as two lists of booleans, so a failure shows which card is out
    // of place.
    expect(names.map((n, i) => n.startsWith(want[i].name))).toEqual(want.map(() => true));
    await ctx.close();

    // Empties the request log of the first half, as the count of 1 below is to cover the failed
    // load alone. The fault has to be in place before the page opens.
    resetServer(harness());
    injectFault(harness(), { path: '/product/index', status: 500 });
    const failed = await open('', false);
    await openShopTab(failed.page);
    await expect.poll(async () => (await calls('/product/index')).length).toBe(1);
    await settled(failed.page);
    const grid = failed.page.locator('[data-tab="shop"]');
    // Read once and not polled: after settled() the failed load has had its effect, and the
    // placeholders must still be standing.
    expect(await grid.getByTestId('product-placeholder').count()).toBe(4);
    expect(await grid.getByTestId('product-card').count()).toBe(0);
    await failed.ctx.close();
  });

  it('moves the ticker one notice every 5 s and jumps back after the last', async () => {
    const { ctx, page } = await open('', false);
    await openShopTab(page);
    const marquee = page.getByTestId('notice-marquee');
    await marquee.getByText('用户 王** 购买了 开运水晶手串').waitFor();
    const row = () => marquee.getAttribute('data-row');
    // From here the page's time moves only through runFor. The target is read from the page's own
    // clock and lies ahead of it, because that clock keeps running until the pause takes hold.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    // find the tick, then each next one comes 5 s later, one notice further, and the fifth goes back to the first
    let waited = 0;
    // Steps of 100 ms find the tick to within 100 ms. The limit of 5200 ms is a little over one
    // period, so a ticker that stands still fails the check below instead of looping for ever.
    while ((await row()) === '0' && waited < 5200) {
      await page.clock.runFor(100);
      waited += 100;
    }
    expect(await row()).toBe('1');
    for (const want of ['2', '3', '4', '0', '1']) {
      // The tick was found at most 100 ms late, so 4800 ms more is at most 4900 ms after it: too
      // early for the next. Another 200 ms makes 5000 to 5100 ms, just past it. A round is exactly
      // 5000 ms, so the lateness does not add up. The final '1' shows that the ticker goes on
      // after its jump back to 0.
      await page.clock.runFor(4800);
      expect(await row()).not.toBe(want);
      await page.clock.runFor(200);
      expect(await row()).toBe(want);
    }
    await ctx.close();
  });
});
