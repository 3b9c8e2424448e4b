// Server contract of the buyer's orders, refunds and reviews.

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AftersaleActions {}
