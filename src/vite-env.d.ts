/**
 * The deployment settings of .env.example. The build gives each its default there when neither
 * the environment nor a .env file sets it, so every one is a string at run time.
 */
interface ImportMetaEnv {
  readonly VITE_FILE_HOST: string;
  readonly VITE_APP_VERSION: string;
  readonly VITE_APP_BUILD: string;
  readonly VITE_APPSFLYER_ID: string;
  readonly VITE_TRUSTED_PAGE_ORIGINS: string;
  readonly VITE_REQUEST_DEADLINE_MS: string;
  readonly VITE_REPLY_MAX_BYTES: string;
  readonly VITE_FIREBASE_API_KEY: string;
  readonly VITE_FIREBASE_APP_ID: string;
  readonly VITE_FIREBASE_MESSAGING_SENDER_ID: string;
  readonly VITE_FIREBASE_PROJECT_ID: string;
  readonly VITE_FIREBASE_STORAGE_BUCKET: string;
  readonly VITE_KAKAO_NATIVE_APP_KEY: string;
  readonly VITE_NAVER_CLIENT_ID: string;
  readonly VITE_NAVER_CLIENT_NAME: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
