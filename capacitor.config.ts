import type { CapacitorConfig } from '@capacitor/cli';

// Read by the Capacitor CLI (npm run native:sync) when it writes the Android and iOS projects.
const config: CapacitorConfig = {
  appId: 'com.tovrena.app',
  appName: 'Tovrena',
  webDir: 'dist',
  plugins: {
    SplashScreen: { launchShowDuration: 0 },
  },
};

export default config;
