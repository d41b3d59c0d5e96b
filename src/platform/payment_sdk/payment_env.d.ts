/** Build settings of the payment SDK (see src/platform/payment_sdk/web.ts). */
interface ImportMetaEnv {
  /** The merchant's YooKassa shop id, six digits. */
  readonly VITE_YOOKASSA_SHOP_ID?: string;
  /**
   * The HTTPS address of YooKassa's web tokenization script. It is loaded in production builds
   * only, when a payment starts; without it card payments report that they are not available.
   */
  readonly VITE_YOOKASSA_CHECKOUT_URL?: string;
  /** Optional Subresource Integrity hash of that script ("sha384-..."), checked by the browser. */
  readonly VITE_YOOKASSA_CHECKOUT_INTEGRITY?: string;
}
