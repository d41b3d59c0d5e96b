/** Build settings of the sign-in screens. */
interface ImportMetaEnv {
  /**
   * Host name (optionally with a port) of the maker's site serving the terms page "/term/" and
   * the privacy page "/lic/" that the phone sign-in screen links to, always over HTTPS. Absent:
   * the links are shown but open nothing.
   */
  readonly VITE_LEGAL_PAGES_HOST?: string;
}
