import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.mulan.health',
  appName: '沐岚',
  webDir: 'dist',
};

export default config;
