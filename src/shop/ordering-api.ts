// Server contract of the cart, order confirmation and delivery addresses.

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface OrderingActions {}
