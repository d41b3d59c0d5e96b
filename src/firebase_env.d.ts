/**
 * Firebase settings of a browser build (all optional: a build without them runs without
 * Firebase). The native shells read theirs from their own Firebase files.
 */
interface ImportMetaEnv {
  readonly VITE_FIREBASE_WEB_API_KEY?: string;
  readonly VITE_FIREBASE_WEB_APP_ID?: string;
  readonly VITE_FIREBASE_WEB_MESSAGING_SENDER_ID?: string;
  readonly VITE_FIREBASE_WEB_PROJECT_ID?: string;
  readonly VITE_FIREBASE_WEB_STORAGE_BUCKET?: string;
  readonly VITE_FIREBASE_WEB_AUTH_DOMAIN?: string;
  readonly VITE_FIREBASE_WEB_MEASUREMENT_ID?: string;
  readonly VITE_FIREBASE_WEB_VAPID_KEY?: string;
}
