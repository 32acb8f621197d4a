import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'ch.velmora.quintara',
  appName: 'Quintara',
  webDir: 'dist',
  android: {
    // The web view cannot set User-Agent per request; the native side appends it.
    appendUserAgent: 'QuintaraApp/mobile (Android)',
  },
  server: { androidScheme: 'https' },
  plugins: {
    LocalNotifications: { smallIcon: 'ic_launcher' },
  },
};

export default config;
