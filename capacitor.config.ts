/// <reference types="@capacitor-firebase/messaging" />
/// <reference types="@capacitor/local-notifications" />
import type { CapacitorConfig } from '@capacitor/cli';

// The native shells load the production web build (dist/) from the app's own assets.
const config: CapacitorConfig = {
  appId: 'ru.puckvale.app',
  appName: 'Puckvale',
  webDir: 'dist',
  server: {
    // The Android WebView serves the app from https://localhost: a secure context, which
    // WebCrypto and the camera need.
    androidScheme: 'https',
  },
  experimental: {
    ios: {
      spm: {
        // The Firebase plugins' Swift packages share a package identity; linking each plugin
        // folder under its own name keeps Swift Package Manager from merging them.
        packageOptions: Object.fromEntries(
          ['app', 'analytics', 'messaging', 'remote-config'].map((name) => [`@capacitor-firebase/${name}`, { symlink: true }]),
        ),
      },
    },
  },
  plugins: {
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
