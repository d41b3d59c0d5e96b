/** Build settings of VK sign-in (see src/platform/vk_sign_in/settings.ts). */
interface ImportMetaEnv {
  /** The VK ID app id, a positive whole number. Absent: the VK screen says sign-in is unavailable. */
  readonly VITE_VK_APP_ID?: string;
  /** The redirect address registered for the VK ID app; the page's origin when absent. */
  readonly VITE_VK_REDIRECT_URL?: string;
}
