import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build settings come from the environment; the defaults serve local development.
const env = process.env;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Folivo',
  slug: 'folivo',
  // The app's own links (a book at a place, an episode at a time) open it on the phone.
  scheme: 'folivo',
  version: '1.0.0',
  orientation: 'portrait',
  // The app follows the phone's dark setting (expo-system-ui lets Android report it).
  userInterfaceStyle: 'automatic',
  icon: './assets/images/appicon.png',
  android: {
    package: 'com.folivo.app',
    // Nothing in the app records sound; the audio and picker modules would otherwise ask.
    blockedPermissions: ['android.permission.RECORD_AUDIO'],
    googleServicesFile: env.FOLIVO_GOOGLE_SERVICES_FILE ?? './google-services.json',
    adaptiveIcon: { foregroundImage: './assets/images/appicon.png', backgroundColor: '#0F5939' },
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/appicon.png' },
  plugins: [
    '@react-native-firebase/app',
    '@react-native-firebase/auth',
    '@react-native-google-signin/google-signin',
    [
      'onesignal-expo-plugin',
      { mode: env.NODE_ENV === 'production' ? 'production' : 'development' },
    ],
    ['expo-build-properties', { android: { extraMavenRepos: [] } }],
    ['expo-audio', { recordAudioAndroid: false }],
    ['expo-image-picker', { microphonePermission: false }],
    'expo-font',
    'expo-system-ui',
    // Release bundles are minified before Hermes compiles them (see the plugin).
    './plugins/minifiedbundle.js',
  ],
  extra: {},
});
