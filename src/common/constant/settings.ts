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

/** An even build number is a release build; an odd one (or none readable) a development build. */
export function isReleaseBuildNumber(strBuild: string): boolean {
  return /^\d+$/.test(strBuild.trim()) && Number.parseInt(strBuild, 10) % 2 === 0;
}

/** A whole number setting; an empty or unreadable value keeps the default. */
function count(value: string, nDefault: number): number {
  const n = Number(value);
  return value.trim() !== '' && Number.isSafeInteger(n) && n > 0 ? n : nDefault;
}

function list(value: string): string[] {
  return value
    .split(',')
    .map((s) => s.trim().toLowerCase())
    .filter((s) => s.length > 0);
}

export const AppSettings = {
  /** Base address of the static file host (hello list and language table). */
  strFileHost: env.VITE_FILE_HOST.replace(/\/+$/, ''),
  strAppVersion: env.VITE_APP_VERSION,
  strAppBuild: env.VITE_APP_BUILD,
  strAppsflyerId: env.VITE_APPSFLYER_ID,
  /** Origins (scheme://host[:port]) of the server's own pages; an entry without a scheme is an https one. */
  arrTrustedPageOrigins: list(env.VITE_TRUSTED_PAGE_ORIGINS),
  /** The longest a server call may take from start to its last byte, in milliseconds. */
  nRequestDeadlineMs: count(env.VITE_REQUEST_DEADLINE_MS, 60_000),
  /** The largest reply body read, in bytes; a larger one is a failed call. */
  nReplyMaxBytes: count(env.VITE_REPLY_MAX_BYTES, 4 * 1024 * 1024),
  firebase: {
    apiKey: env.VITE_FIREBASE_API_KEY,
    appId: env.VITE_FIREBASE_APP_ID,
    messagingSenderId: env.VITE_FIREBASE_MESSAGING_SENDER_ID,
    projectId: env.VITE_FIREBASE_PROJECT_ID,
    storageBucket: env.VITE_FIREBASE_STORAGE_BUCKET,
  },
  strKakaoNativeAppKey: env.VITE_KAKAO_NATIVE_APP_KEY,
  strNaverClientId: env.VITE_NAVER_CLIENT_ID,
  strNaverClientName: env.VITE_NAVER_CLIENT_NAME,
} as const;
