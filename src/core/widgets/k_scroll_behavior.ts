import './widgets.css';

/**
 * The plain scroll behaviour of the whole app: no overscroll glow or stretch. The root view
 * puts `className` on IonApp.
 */
export const KScrollBehavior = {
  className: 'k-scroll-behavior',
} as const;
