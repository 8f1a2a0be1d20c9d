import { createContext, useContext } from 'react';

/**
 * Back closes the top dialog, or asks before a guarded page is left, instead of leaving the
 * page. Each guard (an open dialog, a page that must ask) stands on a history entry of its own
 * at the page's address, so the browser's back, even on the first page of the tab, only takes
 * that entry away; the popstate listener runs in the capture phase, before the router's, and
 * keeps the router from seeing it. A guard released any other way takes one entry away itself,
 * and navigations wait until that is done, so they always start from the page's own entry.
 *
 * The guards form one stack, dialogs over leave guards as they were opened, each entry keyed
 * by its owner's token: holding again with the same token keeps the entry, so an effect that
 * React runs a second time neither adds an entry nor loses one. A guard held while a released
 * one's step back is still on its way gets its entry once that step has landed: pushed before,
 * the step would take the new entry's place instead.
 */
export interface GuardOwner {
  /**
   * Back reached this guard: by the browser, whose step took the guard's entry away (hold again
   * to stay guarded), or by the device's back key, which left it in place.
   */
  onBack(entryGone: boolean): void;
  /** The address the guard was held at; a guard whose page was left is dropped without a back. */
  path: string;
}

interface Entry extends GuardOwner {
  token: object;
  /** Released by a cleanup: dropped a moment later unless held again meanwhile. */
  releasing: boolean;
  /** Whether its history entry is in (it waits while a step back is on its way). */
  pushed: boolean;
}

export class HistoryGuards {
  private entries: Entry[] = [];
  private swallow = 0;
  private pendingReleases = 0;
  private waiting: (() => void)[] = [];

  /** Guards the page at `owner.path` until released; a token already held keeps its entry. */
  hold(token: object, owner: GuardOwner): void {
    const held = this.entries.find((entry) => entry.token === token);
    if (held) {
      Object.assign(held, owner, { releasing: false });
      return;
    }
    const entry: Entry = { token, ...owner, releasing: false, pushed: false };
    this.entries.push(entry);
    this.whenSettled(() => {
      if (!this.entries.includes(entry)) return;
      entry.pushed = true;
      window.history.pushState({ ...(window.history.state as object | null), guard: this.pushedCount() }, '');
    });
  }

  /** Back leaves again; the held entry goes (while its page is on screen), and navigations wait until it has. */
  release(token: object): void {
    const index = this.entries.findIndex((entry) => entry.token === token);
    if (index < 0) return;
    const [entry] = this.entries.splice(index, 1);
    if (!entry!.pushed || window.location.pathname !== entry!.path) return;
    this.swallow++;
    window.history.back();
  }

  /**
   * Releases once the current effects have run: a cleanup that React follows with the same
   * effect again holds the token again and keeps its entry.
   */
  releaseLater(token: object): void {
    const entry = this.entries.find((held) => held.token === token);
    if (!entry || entry.releasing) return;
    entry.releasing = true;
    this.pendingReleases++;
    queueMicrotask(() => {
      this.pendingReleases--;
      if (entry.releasing) this.release(token);
      else if (this.pendingReleases === 0 && this.swallow === 0) this.flush();
    });
  }

  /** Whether the token holds a guard. */
  holds(token: object): boolean {
    return this.entries.some((entry) => entry.token === token);
  }

  /** The top guard's owner, if any (the device's back key goes to it). */
  get top(): GuardOwner | undefined {
    return this.entries[this.entries.length - 1];
  }

  /** Runs a navigation now, or once every released entry is gone. */
  whenSettled(navigation: () => void): void {
    if (this.swallow === 0 && this.pendingReleases === 0) navigation();
    else this.waiting.push(navigation);
  }

  /** A new root: every guard of the old stack is dropped, and history is left to the router. */
  clear(): void {
    this.entries = [];
  }

  /**
   * The browser went back to the entry whose state is `state`; true when a guard took the step,
   * so the router must not see it. Landing on the top guard's own entry is a back from a page
   * pushed over the guarded one, which is the router's.
   */
  popped(state: unknown): boolean {
    if (this.swallow > 0) {
      if (--this.swallow === 0 && this.pendingReleases === 0) this.flush();
      return true;
    }
    const landedOn = (state as { guard?: unknown } | null)?.guard;
    const pushed = this.pushedCount();
    if (pushed === 0 || landedOn === pushed) return false;
    const top = this.entries.findLastIndex((entry) => entry.pushed);
    this.entries.splice(top, 1)[0]!.onBack(true);
    return true;
  }

  private pushedCount(): number {
    return this.entries.filter((entry) => entry.pushed).length;
  }

  /** The device's back key: the top guard answers it; false when there is none. */
  deviceBack(): boolean {
    const top = this.top;
    top?.onBack(false);
    return top !== undefined;
  }

  private flush(): void {
    const run = this.waiting;
    this.waiting = [];
    for (const navigation of run) navigation();
  }
}

export const HistoryGuardsContext = createContext<HistoryGuards | null>(null);

export const useHistoryGuards = (): HistoryGuards | null => useContext(HistoryGuardsContext);
