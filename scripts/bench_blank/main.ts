// The yardstick of the start-up benchmark: a blank Ionic tabs page built with the app's own
// toolchain and styles, shown as soon as its script has run.
import { drawBlankTabs } from './tabs.ts';

drawBlankTabs();
