// Alipay: hands the signed order text that the platform's server prepared to the Alipay
// app, which asks the user to pay it.

/** Alipay's result status of a payment that went through; 6001 is a payment the user cancelled. */
export const alipayPaid = 9000;
export const alipayCancelled = 6001;

export interface AliPayPlus {
  payOrder(options: { orderInfo: string }, callback: (ret: { code: number; msg: string }) => void): void;
}
