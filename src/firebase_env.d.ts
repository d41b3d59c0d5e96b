/**
 * Firebase settings of the build, one group per platform (all optional: a platform whose group
 * is empty runs without Firebase). Android and iOS read theirs from the shell's Firebase files
 * natively; the values here tell the app that the build carries Firebase for that platform.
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

  readonly VITE_FIREBASE_ANDROID_API_KEY?: string;
  readonly VITE_FIREBASE_ANDROID_APP_ID?: string;
  readonly VITE_FIREBASE_ANDROID_MESSAGING_SENDER_ID?: string;
  readonly VITE_FIREBASE_ANDROID_PROJECT_ID?: string;
  readonly VITE_FIREBASE_ANDROID_STORAGE_BUCKET?: string;

  readonly VITE_FIREBASE_IOS_API_KEY?: string;
  readonly VITE_FIREBASE_IOS_APP_ID?: string;
  readonly VITE_FIREBASE_IOS_MESSAGING_SENDER_ID?: string;
  readonly VITE_FIREBASE_IOS_PROJECT_ID?: string;
  readonly VITE_FIREBASE_IOS_STORAGE_BUCKET?: string;
  readonly VITE_FIREBASE_IOS_CLIENT_ID?: string;
  readonly VITE_FIREBASE_IOS_BUNDLE_ID?: string;
}
