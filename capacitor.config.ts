// Read by the Capacitor CLI for native builds; the CLI itself is not a dependency here.
interface NativeShellConfig {
  appId: string;
  appName: string;
  webDir: string;
  plugins?: Record<string, Record<string, unknown>>;
}

const config: NativeShellConfig = {
  appId: 'com.tovrena.app',
  appName: 'Tovrena',
  webDir: 'dist',
  plugins: {
    SplashScreen: { launchShowDuration: 0 },
  },
};

export default config;
