// Conversions many screens share.

/** An amount in its shortest form: "12.50" → "12.5", "30.00" → "30". Unreadable text is kept. */
export function formatMoney(value: unknown): string {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^-?\d+(\.\d+)?$/.test(text)) return text;
  return String(Number.parseFloat(text));
}

/** A price as shown: "￥" and the amount in its shortest form. */
export function formatPrice(value: unknown): string {
  return `￥${formatMoney(value)}`;
}
