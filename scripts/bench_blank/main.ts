// The yardstick of the start-up benchmark: a blank Ionic tabs page built with the app's own
// toolchain and styles, shown as soon as its script has run; with ?files=<file host> it is shown
// after the start-up's steps instead (`sequence.ts`).
import { drawAfterStartupSteps } from './sequence.ts';
import { drawBlankTabs } from './tabs.ts';

if (new URLSearchParams(location.search).has('files')) void drawAfterStartupSteps();
else drawBlankTabs();
