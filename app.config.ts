import { existsSync } from 'node:fs';

import type { ConfigContext, ExpoConfig } from 'expo/config';

type EnvironmentName = 'development' | 'uat' | 'production';

interface EnvironmentSettings {
  environment: EnvironmentName;
  ZUL_BACKEND_API_URL: string;
  INTERNAL_BACKEND_API_URL: string;
  INTERNAL_BACKEND_FILE_URL: string;
}

const setting = (name: string, fallback: string): string => {
  const value = process.env[name];
  return value === undefined || value === '' ? fallback : value;
};

const withoutTrailingSlash = (url: string): string => url.replace(/\/+$/, '');

// Hosts are deployment settings; the paths after them are fixed. Read when the config is built,
// so a caller that sets the host variables first gets its own hosts.
const readEnvironments = (): Record<EnvironmentName, EnvironmentSettings> => {
  const testDashboardHost = withoutTrailingSlash(
    setting('TEST_DASHBOARD_HOST', 'https://dashboard.test.example.com'),
  );
  const testApiHost = withoutTrailingSlash(
    setting('TEST_API_HOST', 'https://api.test.example.com'),
  );
  const productionDashboardHost = withoutTrailingSlash(
    setting('PRODUCTION_DASHBOARD_HOST', 'https://dashboard.example.com'),
  );
  const productionApiHost = withoutTrailingSlash(
    setting('PRODUCTION_API_HOST', 'https://api.example.com'),
  );
  const test = {
    ZUL_BACKEND_API_URL: `${testDashboardHost}/api`,
    INTERNAL_BACKEND_API_URL: `${testApiHost}/api/v1`,
    INTERNAL_BACKEND_FILE_URL: `${testApiHost}/file/v1`,
  };
  return {
    development: { environment: 'development', ...test },
    uat: { environment: 'uat', ...test },
    production: {
      environment: 'production',
      ZUL_BACKEND_API_URL: `${productionDashboardHost}/api`,
      INTERNAL_BACKEND_API_URL: `${productionApiHost}/api/v1`,
      INTERNAL_BACKEND_FILE_URL: `${productionApiHost}/file/v1`,
    },
  };
};

const ENVIRONMENT_NAMES: readonly EnvironmentName[] = ['development', 'uat', 'production'];

const isEnvironmentName = (name: string): name is EnvironmentName =>
  (ENVIRONMENT_NAMES as readonly string[]).includes(name);

export const resolveEnvironment = (appEnv: string | undefined): EnvironmentSettings => {
  const name = appEnv === undefined || appEnv === '' ? 'uat' : appEnv;
  if (!isEnvironmentName(name)) {
    throw new Error(
      `APP_ENV="${name}" names no environment; use one of ${ENVIRONMENT_NAMES.join(', ')} or leave it unset.`,
    );
  }
  return readEnvironments()[name];
};

const androidPackage = setting('ANDROID_PACKAGE', 'com.example.receipts');
const iosBundleId = setting('IOS_BUNDLE_ID', 'com.example.receipts');
const adsAppId = setting('ADS_APP_ID', '000000000000000');
const adsClientToken = setting('ADS_CLIENT_TOKEN', 'placeholder-client-token');
const ADS_DISPLAY_NAME = 'BRELO';
const trackingText =
  'Vos données seront utilisées pour vous présenter des publicités personnalisées';
const cameraText = "Brelo a besoin d'utiliser l'appareil photo pour scanner vos tickets de caisse";
const photosText = 'Autorisez Brelo à accéder à vos photos afin de scanner vos tickets de caisse';
const googleIosClientId = setting(
  'GOOGLE_IOS_CLIENT_ID',
  'placeholder-ios.apps.googleusercontent.com',
);
// The Apple build's Google sign-in answers on the reversed client id unless told otherwise.
const googleIosUrlScheme = setting(
  'GOOGLE_IOS_URL_SCHEME',
  `com.googleusercontent.apps.${googleIosClientId.replace(/\.apps\.googleusercontent\.com$/, '')}`,
);

// Single-value settings shared by every environment.
export const sharedSettings = {
  STORE_LISTING_URL: setting(
    'STORE_LISTING_URL',
    `https://play.google.com/store/apps/details?id=${androidPackage}`,
  ),
  SESSION_RECORDING_KEY: setting('SESSION_RECORDING_KEY', 'placeholder0000'),
  RECEIPT_MAIL_DOMAIN: setting('RECEIPT_MAIL_DOMAIN', 'receipts.example.com'),
  CHECKOUT_RECEIPT_MAIL_DOMAIN: setting('CHECKOUT_RECEIPT_MAIL_DOMAIN', 'checkout.example.com'),
  LEGAL_SITE_URL: setting('LEGAL_SITE_URL', 'https://www.example.com'),
  MEDIA_BASE_URL: setting('MEDIA_BASE_URL', 'https://dashboard.test.example.com/mediafiles/'),
  GENERATED_LOGO_BASE_URL: setting('GENERATED_LOGO_BASE_URL', 'https://logos.example.com'),
  TEST_STORAGE_MEDIA_PREFIX: setting(
    'TEST_STORAGE_MEDIA_PREFIX',
    'http://storage.test.example.com/mediafiles/',
  ),
  TEST_DASHBOARD_MEDIA_PREFIX: setting(
    'TEST_DASHBOARD_MEDIA_PREFIX',
    'https://dashboard.test.example.com/mediafiles/',
  ),
  SERVICE_WEB_DOMAIN: setting('SERVICE_WEB_DOMAIN', 'example.com'),
  APPLE_STORE_ID: setting('APPLE_STORE_ID', '0000000000'),
  ANDROID_STORE_ID: androidPackage,
  GOOGLE_WEB_CLIENT_ID: setting('GOOGLE_WEB_CLIENT_ID', 'placeholder.apps.googleusercontent.com'),
  GOOGLE_IOS_CLIENT_ID: googleIosClientId,
  GOOGLE_WALLET_ISSUER_ID: setting('GOOGLE_WALLET_ISSUER_ID', '0000000000000000000'),
  GOOGLE_WALLET_CLASS_NAME: setting('GOOGLE_WALLET_CLASS_NAME', 'brelo-fidelity2'),
  GOOGLE_SIGN_IN_TEST_RESULT: setting('GOOGLE_SIGN_IN_TEST_RESULT', ''),
};

export default ({ config }: ConfigContext): ExpoConfig => {
  const environment = resolveEnvironment(process.env.APP_ENV);
  return {
    ...config,
    name: 'BRELO',
    slug: 'brelo',
    scheme: 'brelo',
    version: '1.9.14',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    icon: './assets/icon.png',
    assetBundlePatterns: ['**/*'],
    android: {
      package: androidPackage,
      versionCode: 10452,
      ...(existsSync('./google-services.json')
        ? { googleServicesFile: './google-services.json' }
        : {}),
      adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#ffffff' },
      permissions: [
        'CAMERA',
        'WRITE_EXTERNAL_STORAGE',
        'CAMERA_ROLL',
        'READ_EXTERNAL_STORAGE',
        'READ_INTERNAL_STORAGE',
        'WRITE_INTERNAL_STORAGE',
      ],
      // The native template asks to draw over other apps, which the app never does.
      blockedPermissions: ['android.permission.SYSTEM_ALERT_WINDOW'],
    },
    ios: {
      bundleIdentifier: iosBundleId,
      ...(existsSync('./GoogleService-Info.plist')
        ? { googleServicesFile: './GoogleService-Info.plist' }
        : {}),
      supportsTablet: true,
      buildNumber: '6',
      usesAppleSignIn: true,
      config: { usesNonExemptEncryption: false },
      infoPlist: {
        NSCameraUsageDescription: cameraText,
        NSPhotoLibraryUsageDescription: photosText,
        NSUserTrackingUsageDescription: trackingText,
      },
    },
    web: { favicon: './assets/favicon.png', bundler: 'metro' },
    // The platform modules, in the order the build includes them, then the app's own needs.
    plugins: [
      '@react-native-firebase/app',
      'expo-notifications',
      'react-native-blob-util',
      '@config-plugins/react-native-pdf',
      [
        'react-native-fbsdk-next',
        {
          appID: adsAppId,
          clientToken: adsClientToken,
          displayName: ADS_DISPLAY_NAME,
          scheme: `fb${adsAppId}`,
          advertiserIDCollectionEnabled: true,
          autoLogAppEventsEnabled: true,
          isAutoInitEnabled: true,
          iosUserTrackingPermission: trackingText,
        },
      ],
      ['expo-tracking-transparency', { userTrackingPermission: trackingText }],
      ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
      // The app takes and picks photos, never video: no module asks for the microphone.
      ['expo-image-picker', { photosPermission: photosText, microphonePermission: false }],
      'expo-localization',
      'expo-apple-authentication',
      ['@react-native-google-signin/google-signin', { iosUrlScheme: googleIosUrlScheme }],
      [
        'expo-splash-screen',
        {
          image: './assets/splash.png',
          resizeMode: 'contain',
          backgroundColor: '#ffffff',
          ios: { resizeMode: 'cover', backgroundColor: '#ffffff' },
        },
      ],
      'expo-secure-store',
      'expo-font',
      ['expo-camera', { cameraPermission: cameraText, recordAudioAndroid: false }],
    ],
    extra: {
      ...config.extra,
      ...environment,
      ENV: environment.environment,
      ...sharedSettings,
      ADS_APP_ID: adsAppId,
      ADS_CLIENT_TOKEN: adsClientToken,
      ADS_DISPLAY_NAME,
      eas: { projectId: setting('EAS_PROJECT_ID', '00000000-0000-0000-0000-000000000000') },
    },
    owner: setting('EAS_OWNER', 'placeholder'),
  };
};
