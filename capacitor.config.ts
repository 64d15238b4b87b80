// Read by the Capacitor CLI (`npm run android:sync`), which is not part of the default install;
// so the few settings used here are typed by hand.
interface AppConfig {
  appId: string;
  appName: string;
  webDir: string;
  backgroundColor: string;
  android: { allowMixedContent: boolean };
  plugins: Record<string, Record<string, unknown>>;
}

/** The splash page's top colour: the launch screen, the web view and the status bar all wear it. */
export const SPLASH_COLOR = '#FFF6F3';

const config: AppConfig = {
  appId: 'com.mulan.health',
  appName: '沐岚',
  webDir: 'dist',
  // Painted before the first web frame, so the native launch screen gives way to the same colour.
  backgroundColor: SPLASH_COLOR,
  android: {
    // Release builds load nothing over plain HTTP; the debug build alone opens it (MainActivity).
    allowMixedContent: false,
  },
  plugins: {
    // Dark icons on the light splash colour; the page lies below the bar, not under it.
    StatusBar: { overlaysWebView: false, style: 'LIGHT', backgroundColor: SPLASH_COLOR },
    SystemBars: { insetsHandling: 'css', style: 'LIGHT' },
  },
};

export default config;
