// Writes android's google-services.json. A release build points FOLIVO_GOOGLE_SERVICES_FILE at the
// real file from the Firebase console; for development the file is made from the Firebase settings.
import { existsSync, writeFileSync } from 'node:fs';

const target = process.env.FOLIVO_GOOGLE_SERVICES_FILE ?? './google-services.json';
if (process.env.FOLIVO_GOOGLE_SERVICES_FILE && existsSync(target)) process.exit(0);

const env = process.env;
const projectId = env.EXPO_PUBLIC_FIREBASE_PROJECT_ID || 'demo-folivo';
const appId = env.EXPO_PUBLIC_FIREBASE_APP_ID || '1:000000000000:android:0000000000000000';
const file = {
  project_info: {
    project_number: env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID || '000000000000',
    project_id: projectId,
    storage_bucket: env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET || `${projectId}.appspot.com`,
  },
  client: [
    {
      client_info: {
        mobilesdk_app_id: appId,
        android_client_info: { package_name: 'com.folivo.app' },
      },
      oauth_client: [],
      api_key: [{ current_key: env.EXPO_PUBLIC_FIREBASE_API_KEY || 'demo-api-key' }],
      services: { appinvite_service: { other_platform_oauth_client: [] } },
    },
  ],
  configuration_version: '1',
};
writeFileSync(target, JSON.stringify(file, null, 2));
console.log(`wrote ${target} for project ${projectId}`);
