// Signing of the phone payments: the WeChat Pay app-payment parameters and the Alipay order
// text carry a signature by the data folder's payment key, so that what comes back in a
// payment provider's notification is known to be what this server prepared. Signatures are
// compared in constant time.
import { createHash, createHmac, timingSafeEqual } from 'node:crypto';
import type { WxPayOrder } from '@/shell/native/wx-pay-plus.ts';

/** The platform's identities at the two providers; public, unlike the key. */
export const wechatAppId = 'wx7c1f0e5a9b3d2468';
export const wechatMchId = '1650000001';
export const alipayAppId = '2021004100000001';

/** Parameters in the providers' canonical form: sorted by name, "name=value" joined by "&". */
function canonical(params: Readonly<Record<string, string>>): string {
  return Object.keys(params)
    .sort()
    .map((name) => `${name}=${params[name] ?? ''}`)
    .join('&');
}

function mac(secret: string, text: string): Buffer {
  return createHmac('sha256', secret).update(text, 'utf8').digest();
}

function sameText(expected: string, given: string): boolean {
  const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest();
  return timingSafeEqual(digest(expected), digest(given));
}

type WxSigned = Omit<WxPayOrder, 'sign'>;

const wxFields: readonly (keyof WxSigned)[] = [
  'apiKey',
  'orderId',
  'mchId',
  'nonceStr',
  'timeStamp',
  'package',
];

function wxSignature(secret: string, params: WxSigned): string {
  return mac(secret, canonical({ ...params }))
    .toString('hex')
    .toUpperCase();
}

export function signWxPayOrder(secret: string, params: WxSigned): WxPayOrder {
  return { ...params, sign: wxSignature(secret, params) };
}

/** The signed WeChat parameters of a notification, or null when any is missing or the signature is not ours. */
export function verifiedWxPayOrder(
  secret: string,
  body: Readonly<Record<string, unknown>>,
): WxPayOrder | null {
  const params = {} as Record<keyof WxSigned, string>;
  for (const field of wxFields) {
    const value = body[field];
    if (typeof value !== 'string' || value === '') return null;
    params[field] = value;
  }
  const sign = typeof body.sign === 'string' ? body.sign : '';
  return sameText(wxSignature(secret, params), sign) ? { ...params, sign } : null;
}

/** What the Alipay order text says is to be paid. */
export interface AlipayTrade {
  out_trade_no: string;
  total_amount: string;
  subject: string;
}

/** The signed order text of an Alipay app payment: the request parameters and "sign". */
export function signAlipayOrder(secret: string, trade: AlipayTrade, timestamp: string): string {
  const params: Record<string, string> = {
    app_id: alipayAppId,
    biz_content: JSON.stringify({ ...trade, product_code: 'QUICK_MSECURITY_PAY' }),
    charset: 'utf-8',
    method: 'alipay.trade.app.pay',
    sign_type: 'HMAC-SHA256',
    timestamp,
    version: '1.0',
  };
  const sign = mac(secret, canonical(params)).toString('base64');
  return new URLSearchParams({ ...params, sign }).toString();
}

/** The trade of a signed order text, or null when it is not one this server signed. */
export function verifiedAlipayTrade(secret: string, orderInfo: unknown): AlipayTrade | null {
  if (typeof orderInfo !== 'string' || orderInfo === '') return null;
  const params = Object.fromEntries(new URLSearchParams(orderInfo));
  const { sign = '', ...signed } = params;
  if (!sameText(mac(secret, canonical(signed)).toString('base64'), sign) || signed.app_id !== alipayAppId)
    return null;
  try {
    const trade: unknown = JSON.parse(signed.biz_content ?? '');
    if (typeof trade !== 'object' || trade === null) return null;
    const { out_trade_no, total_amount, subject } = trade as Record<string, unknown>;
    if (typeof out_trade_no !== 'string' || typeof total_amount !== 'string') return null;
    return { out_trade_no, total_amount, subject: typeof subject === 'string' ? subject : '' };
  } catch {
    return null;
  }
}
