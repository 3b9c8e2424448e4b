// The buttons of an order group: those that lead to another screen are alike on the list
// and the detail; a screen adds its own and answers a press by the button's name.
import type { BuyerGroup } from '@/shop/aftersale-api.ts';
import type { OrderButton } from '@/shop/order-status.ts';
import type { ScreenContext } from '@/shell/screen.ts';
import type { Id } from '@/shell/server/action.ts';
import type { Query } from '@/shell/server/helpers.ts';

export type GroupHandlers = Partial<Record<OrderButton, (group: BuyerGroup) => unknown>>;

export function groupActions(ctx: ScreenContext) {
  // a group its reply did not name leads nowhere
  const open = (screen: 'pay_choose' | 'user/tuikuan' | 'pj/send', id: Id, query: Query) => {
    if (id !== '') ctx.nav.go(screen, query);
  };
  return {
    pay: (group: BuyerGroup) =>
      open('pay_choose', group.order_id, { order_id: String(group.order_id), pay_type: 'shop' }),
    refund: (group: BuyerGroup) =>
      open('user/tuikuan', group.details_id, { details_id: String(group.details_id) }),
    review: (group: BuyerGroup) =>
      open('pj/send', group.details_id, { details_id: String(group.details_id) }),
  };
}

/** A press of a button: its handler, if the screen has one ("待发货" has none). */
export function pressOf(handlers: GroupHandlers) {
  return (group: BuyerGroup, button: OrderButton): void => void handlers[button]?.(group);
}
