// The shop's edge cases: the product page's refusals, login and favourite; the cart's refusals; checkout without
// a default address; the order tabs and the order detail by state.
import { describe, expect, it } from 'vitest';
import { chip, shopHarness, toast, top } from './shop_steps.ts';
import { settled, touchDrag } from './harness.ts';

/**
 * The tests below change fixtures() and demo() directly to set up stock, addresses and pictures.
 * They do so before open(), so that the first answers the page gets already carry the change.
 */
const { open, calls, demo, fixtures } = shopHarness();

describe('the product page', () => {
  it('without a login: the SKU is asked for first, then the login page opens and nothing is sent', async () => {
    // The second argument false opens the app without the demo account's login.
    const { ctx, page } = await open('qinmu://product/detail?id=1', false);
    await chip(page, '朱红').waitFor();
    // Both buttons ask for the SKU: 立即购买 is tried with nothing chosen, 加入购物车 with a full choice.
    // Only the second gets as far as the login, so the SKU check comes first.
    await page.getByRole('button', { name: '立即购买' }).click();
    await toast(page, '请选择商品规格');
    await chip(page, '朱红').click();
    await chip(page, '大号').click();
    await page.getByRole('button', { name: '加入购物车' }).click();
    await page.locator('[data-entry="/user/login"]').waitFor();
    expect(await calls('/cart/add')).toHaveLength(0);
    await ctx.close();
  });

  it('a chosen SKU of a product out of stock is refused with 商品库存不足', async () => {
    // Every SKU is set to 0, so whichever pair of chips is chosen has no stock.
    for (const s of fixtures().products[0].skus) s.stock = 0;
    const { ctx, page } = await open('qinmu://product/detail?id=1');
    // Being out of stock does not grey a chip out: these are plain clicks without force. The
    // refusal comes only with the button, and before anything is sent.
    await chip(page, '墨黑').click();
    await chip(page, '大号').click();
    await page.getByRole('button', { name: '加入购物车' }).click();
    await toast(page, '商品库存不足');
    expect(await calls('/cart/add')).toHaveLength(0);
    await ctx.close();
  });

  it('a product without SKUs adds at once without "sku"; the favourite toggles; the pictures turn every 5 s', async () => {
    const { ctx, page } = await open('qinmu://product/detail?id=2');
    await page.getByTestId('cover-counter').waitFor();
    expect(await page.getByTestId('sku-widget').count()).toBe(0);
    expect(await page.getByTestId('cover-counter').textContent()).toBe('1/3');
    // Runs the page's timers through 5 seconds without waiting that long. The counter is polled
    // because the redraw may come a moment later.
    await page.clock.runFor(5000);
    await expect.poll(() => page.getByTestId('cover-counter').textContent()).toBe('2/3');

    await page.getByRole('button', { name: '加入购物车' }).click();
    await toast(page, '添加成功');
    // The whole body: for a product without SKUs the key is left out, not sent as null or 0.
    expect((await calls('/cart/add'))[0].body).toEqual({ pid: 2 });

    const collect = page.getByTestId('collect');
    expect(await collect.getAttribute('data-collect')).toBe('0');
    await collect.click();
    await toast(page, '已添加到收藏');
    expect(await collect.getAttribute('data-collect')).toBe('1');
    expect((await calls('/collect/add'))[0].body).toEqual({ id: 2 });
    await collect.click();
    // No toast is waited for after the second tap, so the mark is polled. Once it is back at 0,
    // the removal is expected to be in the log.
    await expect.poll(() => collect.getAttribute('data-collect')).toBe('0');
    expect((await calls('/collect/remove'))[0].body).toEqual({ id: 2 });
    await ctx.close();
  });
});

describe('the cart', () => {
  it('a swipe turns the pictures either way, not past the first or the last; a scroll of the page over them turns none', async () => {
    const { ctx, page } = await open('qinmu://product/detail?id=2');
    const counter = page.getByTestId('cover-counter');
    await counter.waitFor();
    // no turn by the timer while the finger works
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 10));
    await settled(page);
    const b = (await page.getByTestId('cover').boundingBox())!;
    const y = b.y + b.height / 2;
    // Named after the way the finger travels from there: left starts at 80% of the width and right
    // at 20%. A drag from left to right therefore moves the finger leftwards and brings the next
    // picture; from right to left brings the one before.
    const left = { x: b.x + b.width * 0.8, y };
    const right = { x: b.x + b.width * 0.2, y };
    // back to the first (whether or not the timer turned once before it stopped), and not past it
    await touchDrag(page, right, left);
    // Two drags cover both starts: from 2/3 the first goes to 1/3 and the second stays there; from
    // 1/3 neither moves.
    await touchDrag(page, right, left);
    await expect.poll(() => counter.textContent()).toBe('1/3');
    await touchDrag(page, left, right);
    await expect.poll(() => counter.textContent()).toBe('2/3');
    await touchDrag(page, right, left);
    await expect.poll(() => counter.textContent()).toBe('1/3');
    await touchDrag(page, left, right);
    await touchDrag(page, left, right);
    // One drag more than there are pictures left: from 1/3 to 2/3, to 3/3, and the third has
    // nowhere to go.
    await touchDrag(page, left, right);
    await expect.poll(() => counter.textContent()).toBe('3/3');

    // straight up over the pictures: the page scrolls and the picture stays
    await touchDrag(page, { x: b.x + b.width / 2, y: y + 100 }, { x: b.x + b.width / 2 - 30, y: y - 150 });
    await expect.poll(async () => (await page.getByTestId('cover').boundingBox())!.y).toBeLessThan(b.y - 50);
    // Now 300 px down and 60 px to the right. Taken for a swipe, this would go back to 2/3, so it
    // is the stronger check: the drift to the left before it could turn nothing at the last
    // picture.
    await touchDrag(page, { x: b.x + b.width / 2, y: y - 150 }, { x: b.x + b.width / 2 + 60, y: y + 150 });
    await settled(page);
    // Read once after settled(), since a poll would pass at its first look and miss a turn that
    // came late.
    expect(await counter.textContent()).toBe('3/3');
    await ctx.close();
  });

  it('refuses checkout with nothing ticked, and with a ticked line out of stock', async () => {
    // The second product is the one whose line the demo cart already holds; with no stock that
    // line shows 库存不足.
    fixtures().products[1].stock = 0;
    const { ctx, page } = await open('qinmu://product/cart');
    const short = page.locator('[data-testid="cart-line"]', { hasText: '库存不足' });
    await short.waitFor();
    // A line without stock has no buttons for its quantity, but its checkbox still works, as the
    // tap on it below needs.
    expect(await short.getByRole('group', { name: '数量' }).count()).toBe(0);
    // Nothing is ticked on opening, and a total of nothing is drawn as ￥0 without decimals.
    expect(await page.getByTestId('cart-total').textContent()).toBe('￥0');
    await page.getByRole('button', { name: '结算' }).click();
    await toast(page, '请选择结算商品');
    await short.getByRole('checkbox').click();
    await page.getByRole('button', { name: '结算' }).click();
    await toast(page, '选中的商品库存不足');
    // Both refusals leave the user in the cart: no checkout page has been opened, not even under
    // it.
    expect(await page.locator('[data-entry="/order/create"]').count()).toBe(0);
    await ctx.close();
  });
});

describe('checkout', () => {
  it('without a default address offers 添加收货地址, refuses, and sends a blank remark as none', async () => {
    // With no address at status 1, checkout has no default to fill in.
    for (const a of demo().addresses) a.status = 0;
    // Taken before the purchase, and the order below must still name this id: buying a product
    // that already has a line in the cart uses that line again and adds no second one.
    const line = demo().cart.find((l) => l.pid === 2)!.id;
    const { ctx, page } = await open('qinmu://product/detail?id=2');
    await page.getByRole('button', { name: '立即购买' }).click();
    await page.getByTestId('address-card').getByText('添加收货地址').waitFor();
    await page.getByRole('button', { name: '提交订单' }).click();
    await toast(page, '请先设定收货地址');

    const pick = demo().addresses[1];
    await page.getByTestId('address-card').click();
    // Tapping the card opens the address list in its picking mode, so the tap on the row returns
    // to checkout with that address.
    await top(page).locator(`[data-testid="address-row"][data-id="${pick.id}"]`).getByText(pick.tel).click();
    await page.getByTestId('address-card').getByText(pick.tel).waitFor();
    await page.getByRole('textbox', { name: '订单备注' }).fill('   ');
    await page.getByRole('button', { name: '提交订单' }).click();
    await page.getByTestId('payment-page').waitFor();
    const body = (await calls('/order/create'))[0].body as Record<string, unknown>;
    // toEqual on the whole body: a remark of three blanks leaves no remark key at all, not an
    // empty string.
    expect(body).toEqual({ ids: [line], address: pick.id });
    await ctx.close();
  });
});

describe('order records and detail', () => {
  it('opens on the tab of "status"; 已关闭 asks with 3; each state shows its button or tracking number', async () => {
    const { ctx, page } = await open('qinmu://record/order?status=4');
    await page.getByTestId('orders-3').getByTestId('order-card').first().waitFor();
    // The link counts one higher than the server: status=4 becomes '3', and the pane carries the
    // same number in its test id. By that count 全部 is -1, hence orders--1 below.
    expect((await calls('/order/index'))[0].query).toEqual({ status: '3', page: '1' });
    const closed = page.getByTestId('orders-3').getByTestId('order-card');
    expect(await closed.count()).toBe(1);
    await closed.getByText('已关闭').waitFor();
    expect(await closed.getByRole('button', { name: '付款' }).count()).toBe(0);

    await page.getByTestId('order-tabs').getByText('全部', { exact: true }).click();
    const all = page.getByTestId('orders--1').getByTestId('order-card');
    await expect.poll(() => all.count()).toBe(4);
    // Relies on the order of the demo account's orders: unpaid first, then awaiting shipment, then
    // shipped.
    const [unpaid, waiting, shipped] = demo().orders;
    // Held to the 全部 pane, as the same order may also have a card in the pane of its own state.
    const card = (id: number) => page.getByTestId('orders--1').locator(`[data-testid="order-card"][data-id="${id}"]`);
    expect(await card(unpaid.id).getByRole('button', { name: '付款' }).count()).toBe(1);
    expect(await card(waiting.id).getByRole('button', { name: '付款' }).count()).toBe(0);
    // A tracking number belongs to a shipped order; the waiting one must not show even the label.
    expect(await card(waiting.id).getByText('快递单号').count()).toBe(0);
    await card(shipped.id).getByText(`快递单号 ${shipped.postal_code}`).waitFor();

    await card(unpaid.id).getByTestId('order-goods').click();
    await top(page).getByText(`订单编号：${unpaid.order_sn}`).waitFor();
    await top(page).getByText(unpaid.remark).waitFor();
    await top(page).getByRole('button', { name: '支付' }).click();
    await page.getByTestId('payment-page').waitFor();
    // The detail page stays in place under the payment page, so there is something to go back to.
    // From the records it is different, as the next test shows.
    expect(await page.locator('[data-entry="/order/detail"]').count()).toBe(1);
    await ctx.close();
  });

  it('an order awaiting shipment has no bottom bar; "付款" replaces the records with the payment page', async () => {
    const [unpaid, waiting] = demo().orders;
    const { ctx, page } = await open(`qinmu://order/detail?oid=${waiting.id}`);
    await page.getByText(`订单编号：${waiting.order_sn}`).waitFor();
    // The order number has been drawn by now, so a count of zero means the button is not offered
    // and not that the page is still loading.
    expect(await page.getByRole('button', { name: '支付' }).count()).toBe(0);
    expect(await page.getByText('快递单号：').count()).toBe(0);
    await ctx.close();

    // status=1 is the tab of the unpaid orders, again one above the order's own status of 0.
    const second = await open('qinmu://record/order?status=1');
    const card = second.page.locator(`[data-testid="order-card"][data-id="${unpaid.id}"]`);
    await card.getByRole('button', { name: '付款' }).click();
    await second.page.getByTestId('payment-page').waitFor();
    // Zero entries: the payment page has taken the place of the records instead of lying on top of
    // them.
    expect(await second.page.locator('[data-entry="/record/order"]').count()).toBe(0);
    await second.ctx.close();
  });
});

describe('the product list pictures', () => {
  it('one image per card: a picture that fails shows the placeholder, one that came loses the placeholder behind it', async () => {
    const broken = fixtures().products[0];
    // Changed before the page opens, so the list is handed an address with no picture behind it.
    broken.picture = '/static/upload-missing.png';
    const { ctx, page } = await open('qinmu://product/list', false);
    const card = page.getByTestId('product-card').filter({ has: page.getByText(broken.name, { exact: true }) });
    await expect.poll(() => card.locator('img').getAttribute('data-asset'), { timeout: 15000 }).toBe('no_picture');
    // The placeholder may come as a file with its name in the address or built into the page as an
    // SVG data address; either will do.
    expect(await card.locator('img').getAttribute('src')).toMatch(/no_picture|^data:image\/svg/);
    const shown = page.getByTestId('product-card').filter({ hasNotText: broken.name }).first().locator('img');
    // data-loaded is an attribute without a value: '' means it is there, null that the picture has
    // not come yet.
    await expect.poll(() => shown.getAttribute('data-loaded'), { timeout: 15000 }).toBe('');
    const images = await page.getByTestId('product-card').evaluateAll((cards) => cards.map((c) => c.querySelectorAll('img').length));
    // As a set, the counts must shrink to the single value 1: a card with no image or with two
    // adds another number, and a list without cards gives an empty set. Each of these fails.
    expect(new Set(images)).toEqual(new Set([1]));
    // The placeholder sits behind the picture as a CSS background. It has to go once the picture
    // is in, or it would show through transparent parts.
    expect(await shown.evaluate((i) => getComputedStyle(i).backgroundImage)).toBe('none');
    await ctx.close();
  });
});

describe('pictures of a long list', () => {
  it('a picture gets its address only within a screen of the view, and comes once scrolled near', async () => {
    const { ctx, page } = await open('qinmu://product/list', false);
    const list = top(page).getByTestId('product-list');
    const pictures = list.getByTestId('product-card').locator('img');
    await expect.poll(() => pictures.count(), { timeout: 15000 }).toBeGreaterThanOrEqual(20);
    await settled(page);
    // [top of the picture relative to the list's view, has an address, has come]
    const seen = () =>
      list.evaluate((box) => {
        const view = box.getBoundingClientRect();
        return [...box.querySelectorAll('[data-testid="product-card"] img')].map((i) => {
          const r = i.getBoundingClientRect();
          return { top: r.top - view.top, height: view.height, src: i.hasAttribute('src'), loaded: i.hasAttribute('data-loaded') };
        });
      });
    const first = await seen();
    // Everything above the lower edge of the view must already have its address, whether or not
    // the picture has come.
    expect(first.filter((p) => p.top < p.height).every((p) => p.src)).toBe(true);
    // Measured from the top of the view. With a view of 600 px, pictures within a screen of it
    // reach down to 1200; the check starts beyond 1500 and leaves the band between them open, so
    // that rounding or a card on the border does not matter.
    const far = first.filter((p) => p.top > 2.5 * p.height);
    // some() is false for an empty list, so without this a list too short to have far pictures
    // would pass.
    expect(far.length).toBeGreaterThan(0);
    expect(far.some((p) => p.src)).toBe(false);
    // The index is fixed before the scroll. Reaching the end may bring further rows, and the last
    // picture would then be a different one.
    const last = first.length - 1;
    await list.evaluate((box, i) => box.querySelectorAll('[data-testid="product-card"] img')[i]!.scrollIntoView({ block: 'end' }), last);
    await expect.poll(async () => (await seen())[last]!.loaded, { timeout: 15000 }).toBe(true);
    await ctx.close();
  });
});
