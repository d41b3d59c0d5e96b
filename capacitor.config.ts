/// <reference types="@capacitor-firebase/messaging" />
/// <reference types="@capacitor/local-notifications" />
/// <reference types="@capacitor/splash-screen" />
/// <reference types="@capacitor/status-bar" />
import type { CapacitorConfig } from '@capacitor/cli';
import type { KeyboardResize } from '@capacitor/keyboard';

// The native shells load the production web build (dist/) from the app's own assets.
const config: CapacitorConfig = {
  appId: 'ru.puckvale.app',
  appName: 'Puckvale',
  webDir: 'dist',
  // The WebView's own colour before the page paints: the page's dark background, never white.
  backgroundColor: '#1A1B1F',
  server: {
    // The Android WebView serves the app from https://localhost: a secure context, which
    // WebCrypto and the camera need.
    androidScheme: 'https',
  },
  plugins: {
    // The launch cover stays until the app has drawn its first frame (platform/system_ui).
    SplashScreen: {
      launchAutoHide: false,
      backgroundColor: '#1A1B1F',
      showSpinner: false,
      androidScaleType: 'CENTER_CROP',
    },
    // Edge to edge with light icons: the page draws under the bars and keeps its controls inside
    // the safe-area insets (the CSS variables --safe-area-inset-* on older Android WebViews).
    SystemBars: {
      insetsHandling: 'css',
      initialViewportFitValueHint: 'cover',
      style: 'DARK',
    },
    StatusBar: {
      overlaysWebView: true,
      style: 'DARK',
    },
    // The page shrinks above the keyboard (iOS), and the focused field is scrolled into view.
    Keyboard: {
      // The enum's value, written out: the CLI reads this file without the plugin's runtime.
      resize: 'native' as KeyboardResize,
      resizeOnFullScreen: true,
    },
    FirebaseMessaging: {
      // Show pushes that arrive while the app is in the foreground (iOS).
      presentationOptions: ['alert', 'badge', 'sound'],
    },
    LocalNotifications: {
      // res/drawable/ic_launcher: the monochrome puck for the status bar.
      smallIcon: 'ic_launcher',
    },
  },
};

export default config;
