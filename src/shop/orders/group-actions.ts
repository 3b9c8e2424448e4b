// The buttons of an order group: those that lead to another screen are alike on the list
// and the detail; a screen adds its own and answers a press by the button's name.
import type { BuyerGroup } from '@/shop/aftersale-api.ts';
import type { OrderButton } from '@/shop/order-status.ts';
import type { ScreenContext } from '@/shell/screen.ts';

export type GroupHandlers = Partial<Record<OrderButton, (group: BuyerGroup) => unknown>>;

export function groupActions(ctx: ScreenContext) {
  return {
    pay: (group: BuyerGroup) =>
      ctx.nav.go('pay_choose', { order_id: String(group.order_id), pay_type: 'shop' }),
    refund: (group: BuyerGroup) => ctx.nav.go('user/tuikuan', { details_id: String(group.details_id) }),
    review: (group: BuyerGroup) => ctx.nav.go('pj/send', { details_id: String(group.details_id) }),
  };
}

/** A press of a button: its handler, if the screen has one ("待发货" has none). */
export function pressOf(handlers: GroupHandlers) {
  return (group: BuyerGroup, button: OrderButton): void => void handlers[button]?.(group);
}
