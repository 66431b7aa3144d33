import { createAnimation, type AnimationBuilder } from '@ionic/react';
import { LOGOUT_FADE_MS } from '../constant/timings.ts';

/** A navigator transition that cross-fades the pages (used where a whole stack is replaced). */
export const fadeTransition: AnimationBuilder = (_baseEl, opts) => {
  const { enteringEl, leavingEl } = opts as { enteringEl: HTMLElement; leavingEl?: HTMLElement };
  const animation = createAnimation().duration(LOGOUT_FADE_MS).easing('ease-in-out');
  animation.addAnimation(createAnimation().addElement(enteringEl).fromTo('opacity', '0', '1'));
  if (leavingEl) animation.addAnimation(createAnimation().addElement(leavingEl).fromTo('opacity', '1', '0'));
  return animation;
};
