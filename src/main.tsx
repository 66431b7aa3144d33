// The page's first script, kept small. The splash is on screen from the first frame (index.html
// draws it under the launch image), and the start-up sequence's first wait runs from that frame
// while the rest of the app's code (preloaded by index.html) arrives and runs.
import { AppSettings, isReleaseBuildNumber } from './common/constant/settings.ts';
import { LANGUAGE_ASSET, prefetchAsset } from './common/data/preference/early_assets.ts';
import { loadHttpClient } from './data/remote/clients/http_client_load.ts';
import { splashFirstFrame } from './screen/intro/splash_frame.ts';

// The HTTP client (axios) is not needed for that frame: it loads once the frame is drawn, beside
// the start-up code, and the first request waits for it.
void splashFirstFrame().then(() => loadHttpClient().catch(() => undefined));
// A development build's splash reads the app's own copy of the language table first.
if (!isReleaseBuildNumber(AppSettings.strAppBuild)) prefetchAsset(LANGUAGE_ASSET);
import('./app_start.tsx').then((m) => m.startApp()).catch((e: unknown) => console.log(`the app did not start: ${String(e)}`));
