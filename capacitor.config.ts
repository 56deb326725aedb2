/*
 * Tells Capacitor to wrap the web build in `dist` as 汇澜.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.lanwan.huilan',
  appName: '汇澜',
  webDir: 'dist',
};

export default config;
