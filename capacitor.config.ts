import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.lumetta.app',
  appName: 'Lumetta',
  webDir: 'dist',
  plugins: {
    // Requests go through the native HTTP stack, so the application server needs no CORS.
    CapacitorHttp: { enabled: true },
    // The launch image stays until the first screen hides it.
    SplashScreen: { launchAutoHide: false, backgroundColor: '#0F1A16', showSpinner: false },
  },
};

export default config;
