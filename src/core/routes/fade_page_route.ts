import { createAnimation, type AnimationBuilder } from '@ionic/react';

export const pageTransitionMs = 300;

/** Linear fade: the new page fades in on push, the top page fades out on pop. */
export const fadePageRoute: AnimationBuilder = (_base, opts: { enteringEl: Element; leavingEl?: Element; direction?: string }) => {
  const root = createAnimation().duration(pageTransitionMs).easing('linear');
  const entering = createAnimation().addElement(opts.enteringEl).beforeRemoveClass('ion-page-invisible');
  const back = opts.direction === 'back';
  if (back) {
    entering.fromTo('opacity', '1', '1');
  } else {
    entering.fromTo('opacity', '0', '1');
  }
  root.addAnimation(entering);
  if (opts.leavingEl) {
    const leaving = createAnimation().addElement(opts.leavingEl);
    leaving.fromTo('opacity', '1', back ? '0' : '1');
    root.addAnimation(leaving);
  }
  return root;
};
