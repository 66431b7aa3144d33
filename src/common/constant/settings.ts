/**
 * Deployment settings, read once from the build's environment (see .env.example for every
 * key and its default). Nothing here is a built-in value of the app.
 */
const env = { ...import.meta.env, ...browserTestOverrides() };

/**
 * Browser-test builds only: each test worker has its own stand-in server, named by the test
 * before the app starts. Other builds never read this.
 */
function browserTestOverrides(): Record<string, string> {
  if (import.meta.env.MODE !== 'e2e' || typeof localStorage === 'undefined') return {};
  try {
    const parsed: unknown = JSON.parse(localStorage.getItem('lm-e2e-settings') ?? '{}');
    return parsed !== null && typeof parsed === 'object' ? (parsed as Record<string, string>) : {};
  } catch {
    return {};
  }
}

function list(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((s) => s.trim().toLowerCase())
    .filter((s) => s.length > 0);
}

export const AppSettings = {
  /** Base address of the static file host (hello list and language table). */
  strFileHost: String(env.VITE_FILE_HOST ?? '').replace(/\/+$/, ''),
  strAppVersion: String(env.VITE_APP_VERSION ?? ''),
  strAppBuild: String(env.VITE_APP_BUILD ?? ''),
  strAppsflyerId: String(env.VITE_APPSFLYER_ID ?? ''),
  /** host[:port] entries of the server's page hosts, lower case. */
  arrTrustedPageHosts: list(env.VITE_TRUSTED_PAGE_HOSTS),
  firebase: {
    apiKey: String(env.VITE_FIREBASE_API_KEY ?? ''),
    appId: String(env.VITE_FIREBASE_APP_ID ?? ''),
    messagingSenderId: String(env.VITE_FIREBASE_MESSAGING_SENDER_ID ?? ''),
    projectId: String(env.VITE_FIREBASE_PROJECT_ID ?? ''),
    storageBucket: String(env.VITE_FIREBASE_STORAGE_BUCKET ?? ''),
  },
  strKakaoNativeAppKey: String(env.VITE_KAKAO_NATIVE_APP_KEY ?? ''),
  strNaverClientId: String(env.VITE_NAVER_CLIENT_ID ?? ''),
  strNaverClientName: String(env.VITE_NAVER_CLIENT_NAME ?? ''),
} as const;
