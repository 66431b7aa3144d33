import { useLayoutEffect } from 'react';
import { launchImage } from '../../platform/launch_image/index.ts';

/**
 * For a screen the start-up can end on: the launch image starts to go in the frame that first
 * draws the screen (its first commit, before that frame is painted), not a frame later.
 */
export function useLaunchImageGone(): void {
  useLayoutEffect(() => launchImage.hide(), []);
}
