/** Build settings of the activation result screen. */
interface ImportMetaEnv {
  /**
   * The maker's support mailbox, offered when an activation fails. Absent: the error block
   * shows no support line.
   */
  readonly VITE_SUPPORT_EMAIL?: string;
}
