// WeChat Pay: hands an app payment that the platform's server prepared and signed to the
// WeChat app, which asks the user to pay it.

/** The app-payment parameters, as the server sends them and WeChat Pay takes them. */
export interface WxPayOrder {
  apiKey: string;
  orderId: string;
  mchId: string;
  nonceStr: string;
  timeStamp: string;
  package: string;
  sign: string;
}

export interface WxPayPlus {
  /** `status` true when the payment went through; on failure `err.code` tells why (-2 cancelled) */
  payOrder(
    options: WxPayOrder,
    callback: (ret: { status: boolean }, err: { code: number } | null) => void,
  ): void;
}
