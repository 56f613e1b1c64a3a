// The order tabs' filter codes and the state texts of an order.
import { describe, expect, it } from 'vitest';
import { orderStatusOf } from '../common/order_status_text';
import { ORDER_TABS, firstTab } from './order_logic';

// Pins the tab labels with their filter codes, the tab a route's status opens, and the text and
// colour of each order state.
describe('order tabs', () => {
  it('send -1, 0, 1, 2 and 3 (closed orders are asked with 3, not their state -1)', () => {
    expect(ORDER_TABS.map((t) => `${t.name}:${t.code}`)).toEqual(['全部:-1', '待付款:0', '待发货:1', '已发货:2', '已关闭:3']);
  });

  // 4 is the last index of five tabs; 5 and -1 lie just outside and fall back to tab 0.
  it.each([
    [0, 0],
    [3, 3],
    [4, 4],
    [5, 0],
    [-1, 0],
  ])('status %i opens tab %i', (status, tab) => {
    expect(firstTab(status)).toBe(tab);
  });
});

// State 7 stands for an unknown one: empty text, but still a colour.
describe('orderStatusOf', () => {
  it.each([
    [0, '待付款', '#dd453e'],
    [1, '待发货', '#007fff'],
    [2, '已发货', '#00bb00'],
    [-1, '已关闭', '#999999'],
    [7, '', '#ffac40'],
  ])('state %i', (status, text, color) => {
    expect(orderStatusOf(status)).toEqual({ text, color });
  });
});
