import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'ch.velmora.quintara',
  appName: 'Quintara',
  webDir: 'dist',
  android: {
    // The web view cannot set User-Agent per request; the whole agent of the web view is the
    // app's own, so the server sees exactly this text.
    overrideUserAgent: 'QuintaraApp/mobile (Android)',
  },
  server: { androidScheme: 'https' },
  plugins: {
    LocalNotifications: { smallIcon: 'ic_launcher' },
  },
};

export default config;
