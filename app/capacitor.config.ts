/*
 * Sets up the Capacitor shell, which takes the web build from dist and serves it over https on
 * Android.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'ir.korvelin.app',
  appName: 'آکادمی کرولین',
  webDir: 'dist',
  android: { allowMixedContent: false },
  server: { androidScheme: 'https' },
  plugins: {
    SplashScreen: { launchAutoHide: true },
  },
};

export default config;
