/** A YooKassa shop id, when `value` is one: six digits. */
export function readShopId(value: string | undefined): string | undefined {
  const id = value?.trim();
  return id && /^\d{6}$/.test(id) ? id : undefined;
}

/** The merchant's shop id from the build setting `VITE_YOOKASSA_SHOP_ID`, when it is six digits. */
export function paymentShopId(): string | undefined {
  return readShopId(import.meta.env.VITE_YOOKASSA_SHOP_ID);
}
