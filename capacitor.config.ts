/*
 * Gives Capacitor the app's id, name and the built web folder.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.zolvane.app',
  appName: 'Zolvane',
  webDir: 'dist/zolvane/browser',
};

export default config;
