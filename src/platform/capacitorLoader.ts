/*
 * Imports the Capacitor plugin packages on demand and gathers their plugin objects and a few enum
 * values into the one bundle that the platform adapter takes.
 */
import type { CapacitorPlugins } from './capacitor';

/**
 * Loads the real plugins. Imported only when the app runs inside the native
 * shell, so the browser build never downloads them.
 */
export async function loadCapacitorPlugins(): Promise<CapacitorPlugins> {
  // The patterns are matched to the imports by position, so a plugin added or moved in one list
  // must change in the other too. The imports run in parallel, and if one fails the whole load
  // rejects, so a partly filled bundle is not returned.
  const [
    { App },
    { Browser },
    { Directory, Encoding, Filesystem },
    { LocalNotifications },
    { NativeBiometric },
    { Preferences },
    { PushNotifications },
    { Share },
    { SplashScreen },
    { SpeechRecognition },
    { StatusBar, Style },
    { TextToSpeech },
  ] = await Promise.all([
    import('@capacitor/app'),
    import('@capacitor/browser'),
    import('@capacitor/filesystem'),
    import('@capacitor/local-notifications'),
    import('@capgo/capacitor-native-biometric'),
    import('@capacitor/preferences'),
    import('@capacitor/push-notifications'),
    import('@capacitor/share'),
    import('@capacitor/splash-screen'),
    import('@capacitor-community/speech-recognition'),
    import('@capacitor/status-bar'),
    import('@capacitor-community/text-to-speech'),
  ]);
  return {
    App,
    Browser,
    Filesystem,
    LocalNotifications,
    NativeBiometric,
    Preferences,
    PushNotifications,
    Share,
    SplashScreen,
    SpeechRecognition,
    StatusBar,
    TextToSpeech,
    constants: {
      statusBarStyle: { dark: Style.Dark, light: Style.Light },
      cacheDirectory: Directory.Cache,
      utf8: Encoding.UTF8,
    },
  };
}
