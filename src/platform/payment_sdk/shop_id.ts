/** The merchant's shop id from the build setting `VITE_YOOKASSA_SHOP_ID`, when it is six digits. */
export function paymentShopId(): string | undefined {
  const value = import.meta.env.VITE_YOOKASSA_SHOP_ID?.trim();
  return value && /^\d{6}$/.test(value) ? value : undefined;
}
