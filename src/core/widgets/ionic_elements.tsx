// Ionic elements used only by pages that load after sign-in, defined here from @ionic/core rather
// than through @ionic/react's wrappers: those all live in one module of the first bundle, so any
// wrapper a lazy page uses would be downloaded with the login screen.
import { defineCustomElement as defineFab } from '@ionic/core/components/ion-fab.js';
import { defineCustomElement as defineFabButton } from '@ionic/core/components/ion-fab-button.js';
import { defineCustomElement as defineInfiniteScroll } from '@ionic/core/components/ion-infinite-scroll.js';
import { defineCustomElement as defineMenu } from '@ionic/core/components/ion-menu.js';
import { useEffect, useRef, type AriaAttributes, type MouseEventHandler, type ReactNode } from 'react';

defineFab();
defineFabButton();
defineInfiniteScroll();
defineMenu();

interface ElementProps extends AriaAttributes {
  ref?: React.Ref<HTMLElement>;
  class?: string;
  slot?: string;
  children?: ReactNode;
}

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace -- custom elements are declared in JSX's namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-fab': ElementProps & { vertical?: string; horizontal?: string };
      'ion-fab-button': ElementProps & { disabled?: boolean; onClick?: MouseEventHandler<HTMLElement>; color?: string; size?: string };
      'ion-infinite-scroll': ElementProps & { disabled?: boolean; threshold?: string };
      'ion-menu': ElementProps & { 'content-id'?: string; type?: string };
    }
  }
}

/** Listens to one of an element's own events, always with the latest handler. */
function useElementEvents(handlers: Record<string, ((event: CustomEvent) => void) | undefined>) {
  const ref = useRef<HTMLElement>(null);
  const latest = useRef(handlers);
  latest.current = handlers;
  const names = Object.keys(handlers).join(' ');
  useEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    const listeners = names.split(' ').map((name) => {
      const listener = (event: Event) => latest.current[name]?.(event as CustomEvent);
      element.addEventListener(name, listener);
      return () => element.removeEventListener(name, listener);
    });
    return () => listeners.forEach((remove) => remove());
  }, [names]);
  return ref;
}

export interface FabProps {
  vertical?: 'top' | 'center' | 'bottom';
  horizontal?: 'start' | 'center' | 'end';
  slot?: string;
  className?: string;
  children?: ReactNode;
}

export function Fab({ vertical, horizontal, slot, className, children }: FabProps) {
  return (
    <ion-fab vertical={vertical} horizontal={horizontal} slot={slot} class={className}>
      {children}
    </ion-fab>
  );
}

export interface FabButtonProps {
  onClick?: MouseEventHandler<HTMLElement>;
  disabled?: boolean;
  className?: string;
  color?: string;
  size?: 'small';
  'aria-label'?: string;
  children?: ReactNode;
}

export function FabButton({ onClick, disabled, className, color, size, children, ...aria }: FabButtonProps) {
  return (
    <ion-fab-button onClick={onClick} disabled={disabled} class={className} color={color} size={size} aria-label={aria['aria-label']}>
      {children}
    </ion-fab-button>
  );
}

export interface InfiniteScrollProps {
  disabled?: boolean;
  /** Called when the end comes into view; no further call comes until `complete` is called. */
  onInfinite: (complete: () => Promise<void>) => void;
  /** The row it shows while enabled; Ionic ignores every scroll while the element has no height. */
  children: ReactNode;
}

/** Ionic's infinite scroll around the list's own spinner row. */
export function InfiniteScroll({ disabled, onInfinite, children }: InfiniteScrollProps) {
  const ref = useElementEvents({
    ionInfinite: (event) => {
      const target = event.target as HTMLElement & { complete: () => Promise<void> };
      onInfinite(() => target.complete());
    },
  });
  return (
    <ion-infinite-scroll ref={ref} disabled={disabled}>
      {children}
    </ion-infinite-scroll>
  );
}

export interface MenuProps {
  contentId: string;
  type?: 'overlay' | 'reveal' | 'push';
  className?: string;
  'aria-label'?: string;
  onWillOpen?: () => void;
  onDidClose?: () => void;
  children?: ReactNode;
}

/** The side drawer over the element with `contentId`. */
export function Menu({ contentId, type, className, onWillOpen, onDidClose, children, ...aria }: MenuProps) {
  const ref = useElementEvents({ ionWillOpen: () => onWillOpen?.(), ionDidClose: () => onDidClose?.() });
  return (
    <ion-menu ref={ref} content-id={contentId} type={type} class={className} aria-label={aria['aria-label']}>
      {children}
    </ion-menu>
  );
}
