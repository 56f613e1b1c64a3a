// A shop order's state as a coloured text.
import { Colours } from '../../data/colors';
import { AppText } from '../../widgets/app_text';

/**
 * The closed state needs the computed key [-1]; it is stored as "-1", the same string a lookup
 * with the number -1 turns into.
 */
const states: Record<number, { text: string; color: string }> = {
  0: { text: '待付款', color: '#dd453e' },
  1: { text: '待发货', color: '#007fff' },
  2: { text: '已发货', color: '#00bb00' },
  [-1]: { text: '已关闭', color: Colours.greyText },
};

export function orderStatusOf(status: number): { text: string; color: string } {
  // Status 3, for example, gives an empty text, so callers never get undefined.
  return states[status] ?? { text: '', color: Colours.primary };
}

export function OrderStatusText({ status, fontSize = 38 }: { status: number; fontSize?: number }) {
  const s = orderStatusOf(status);
  return <AppText text={s.text} color={s.color} fontSize={fontSize} leading={0} />;
}
