import { AppSettings } from './common/constant/settings.ts';

export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

/** The cloud project of the deployment (Android app), from the build settings. */
export const DefaultFirebaseOptions = {
  get currentPlatform(): FirebaseOptions {
    return { ...AppSettings.firebase };
  },
};
