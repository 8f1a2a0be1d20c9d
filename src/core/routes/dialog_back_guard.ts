/**
 * Back closes the top dialog before it leaves the page. An open dialog stands on a history
 * entry of its own (same address), so the browser's back, even on the first page of the tab,
 * only takes that entry away; this listener, registered before the router's, keeps the router
 * from seeing it. A dialog closed any other way takes its entry away itself, and navigations
 * wait until that is done, so they always start from the page's own entry.
 */

export interface GuardedDialog {
  dismissible: boolean;
  dismiss(): void;
}

interface DialogStack {
  top(): GuardedDialog | undefined;
  count(): number;
}

let stack: DialogStack = { top: () => undefined, count: () => 0 };
let guardOnTop = false;
let swallow = 0;
let waiting: (() => void)[] = [];

function flush(): void {
  const run = waiting;
  waiting = [];
  for (const navigation of run) navigation();
}

/** Back with a dialog open: a dismissible one closes, the one that is not stays, the page stays. */
function backToDialog(): void {
  const top = stack.top();
  if (top?.dismissible) top.dismiss();
}

export const DialogBackGuard = {
  bind(dialogs: DialogStack): void {
    stack = dialogs;
  },

  opened(): void {
    if (guardOnTop) return;
    window.history.pushState({ ...(window.history.state as object | null), dialogGuard: true }, '');
    guardOnTop = true;
  },

  closed(): void {
    if (stack.count() > 0 || !guardOnTop) return;
    guardOnTop = false;
    swallow++;
    window.history.back();
  },

  /** Runs a navigation now, or once a closed dialog's history entry is gone. */
  whenSettled(navigation: () => void): void {
    if (swallow === 0) navigation();
    else waiting.push(navigation);
  },
};

/**
 * A page that must not be left without a question (a form not yet saved) holds a history entry
 * of its own, under the dialogs' ones: back takes it away and asks instead of leaving.
 */
let leaveQuestion: (() => void) | null = null;
let leaveOnTop = false;

export const LeaveBackGuard = {
  /** From now on back runs `ask` instead of leaving; `ask` leaves itself when the answer is yes. */
  hold(ask: () => void): void {
    leaveQuestion = ask;
    if (leaveOnTop) return;
    window.history.pushState({ ...(window.history.state as object | null), leaveGuard: true }, '');
    leaveOnTop = true;
  },

  /** Back leaves again; the held entry goes, and navigations wait until it has. */
  release(): void {
    leaveQuestion = null;
    if (!leaveOnTop) return;
    leaveOnTop = false;
    swallow++;
    window.history.back();
  },

  /** The page went away by other means (a new root): nothing asks, and history is left alone. */
  forget(): void {
    leaveQuestion = null;
    leaveOnTop = false;
  },

  get isHeld(): boolean {
    return leaveQuestion !== null;
  },
};

if (typeof window !== 'undefined') {
  window.addEventListener('popstate', (event) => {
    if (swallow > 0) {
      event.stopImmediatePropagation();
      if (--swallow === 0) flush();
      return;
    }
    if (!guardOnTop && leaveOnTop && stack.count() === 0) {
      // Back on a held page: the entry is gone, so hold it again before asking.
      event.stopImmediatePropagation();
      leaveOnTop = false;
      const ask = leaveQuestion;
      if (ask) {
        LeaveBackGuard.hold(ask);
        ask();
      }
      return;
    }
    if (!guardOnTop) return;
    event.stopImmediatePropagation();
    guardOnTop = false;
    backToDialog();
    // Still a dialog open (it may not be dismissed, or one lay under it): guard it again.
    if (stack.count() > 0) DialogBackGuard.opened();
  });
  // The device's back button reaches the app as Ionic's ionBackButton; this runs before the router's.
  document.addEventListener('ionBackButton', (event) => {
    (event as CustomEvent<{ register: (priority: number, handler: (next: () => void) => void) => void }>).detail.register(100, (next) => {
      if (stack.count() > 0) backToDialog();
      else if (leaveQuestion) leaveQuestion();
      else next();
    });
  });
}
