import type { ReactNode } from 'react';

export interface SnackBarRequest {
  color: string;
  text: string;
}

export interface Messenger {
  /** Hides the visible snack bar, if any, and shows this one. */
  showSnackBar(request: SnackBarRequest): void;
}

/** Handle of the shell's snack-bar host, so blocs can report outcomes without a screen. */
export class ScaffoldMessengerKey {
  current: Messenger | null = null;
}

export interface DialogRequest<T> {
  render: (close: (result: T) => void) => ReactNode;
  /** What a tap outside or the back key closes it with; undefined means it cannot be dismissed. */
  dismissResult?: T;
  dismissible: boolean;
  /** Where the dialog sits; centred unless told otherwise. */
  position?: 'center' | 'bottom';
}

export interface RouterHandle {
  push(path: string): void;
  replace(path: string): void;
  resetTo(path: string): void;
  back(): void;
  canGoBack(): boolean;
  openDialog<T>(request: DialogRequest<T>): Promise<T>;
  /** Closes the top dialog with a result; false when none is open. */
  closeTopDialog(result?: unknown): boolean;
}

/** Handle of the shell's navigator, bound once the router is mounted. */
export class NavigatorKey {
  current: RouterHandle | null = null;
}
