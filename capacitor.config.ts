/*
 * Configures the native shell: the web build in `dist` is packaged, and the splash screen stays
 * until code hides it.
 */
import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'cn.qinghe.zhangtong',
  appName: '青禾账通',
  webDir: 'dist',
  // Only verified https connections leave the phone.
  server: { androidScheme: 'https', cleartext: false },
  android: { allowMixedContent: false },
  plugins: {
    SplashScreen: { launchAutoHide: false, backgroundColor: '#3296FF' },
  },
}

export default config
