import { useCallback, useEffect, useRef, useState } from 'react';

export type CompareFn<T> = (a: T, b: T) => boolean;

/** Records compare by their own equality; anything else by identity. */
export function itemsEqual<T>(a: T, b: T): boolean {
  if (a === b) return true;
  if (a !== null && typeof a === 'object' && 'equals' in a && typeof (a as { equals: unknown }).equals === 'function') {
    return (a as { equals(other: unknown): boolean }).equals(b);
  }
  return false;
}

export function sameChoice<T>(a: T, b: T, compareFn?: CompareFn<T> | null): boolean {
  return compareFn ? compareFn(a, b) : itemsEqual(a, b);
}

export function containsChoice<T>(items: readonly T[], value: T, compareFn?: CompareFn<T> | null): boolean {
  return items.some((item) => sameChoice(item, value, compareFn));
}

/** Keeps an item when its text contains the filter, ignoring case. */
export function matchesFilter(text: string, filter: string): boolean {
  return text.toLowerCase().includes(filter.toLowerCase());
}

/** The wait after the last keystroke before a popup filters. */
export const dropDownFilterDelayMs = 500;

export type ChoiceStatus = 'loading' | 'failure' | 'ready';

export interface ChoiceSource<T> {
  items?: readonly T[] | null;
  asyncItems?: ((filter: string) => Promise<readonly T[]>) | null;
  /** True: every filter goes to `asyncItems`; false: it runs once and the filter works on what came. */
  isFilterOnline: boolean;
  itemAsString: (item: T) => string;
}

export interface ChoiceList<T> {
  /** The search box's text as typed. */
  query: string;
  setQuery(text: string): void;
  status: ChoiceStatus;
  shown: readonly T[];
}

/**
 * The list of an open popup: the fixed items followed by the loaded ones, filtered 500 ms after the
 * last keystroke. Online, each filter asks the loader again and only the latest call's answer is shown.
 */
export function useChoiceList<T>({ items, asyncItems, isFilterOnline, itemAsString }: ChoiceSource<T>): ChoiceList<T> {
  const [query, setQueryText] = useState('');
  const [filter, setFilter] = useState('');
  const [loaded, setLoaded] = useState<{ status: ChoiceStatus; list: readonly T[] }>({ status: asyncItems ? 'loading' : 'ready', list: [] });
  const latestCall = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The popup's settings are fixed while it is open, like the list it loaded.
  const source = useRef({ asyncItems, isFilterOnline });

  const load = useCallback((text: string) => {
    const loader = source.current.asyncItems;
    if (!loader) return;
    const call = ++latestCall.current;
    setLoaded((previous) => ({ status: 'loading', list: previous.list }));
    loader(text).then(
      (list) => {
        if (call === latestCall.current) setLoaded({ status: 'ready', list });
      },
      () => {
        if (call === latestCall.current) setLoaded({ status: 'failure', list: [] });
      },
    );
  }, []);

  useEffect(() => {
    load('');
    const calls = latestCall;
    const pending = timer;
    return () => {
      // Answers arriving after the popup closed are dropped.
      calls.current++;
      clearTimeout(pending.current);
    };
  }, [load]);

  const setQuery = useCallback(
    (text: string) => {
      setQueryText(text);
      clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        setFilter(text);
        if (source.current.isFilterOnline) load(text);
      }, dropDownFilterDelayMs);
    },
    [load],
  );

  const fixed = (items ?? []).filter((item) => filter === '' || matchesFilter(itemAsString(item), filter));
  let shown: readonly T[];
  if (!asyncItems) shown = fixed;
  else if (source.current.isFilterOnline) shown = [...fixed, ...loaded.list];
  else shown = [...fixed, ...loaded.list.filter((item) => filter === '' || matchesFilter(itemAsString(item), filter))];
  return { query, setQuery, status: loaded.status, shown };
}
