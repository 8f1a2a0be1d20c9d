/*
 * Draws an open drop-down as a modal sheet attached to the document body. The entries, their
 * loading status and the search text come from `choices`, and the caller holds the selection
 * through `isSelected` and `onActivate`; only the highlighted row is kept here. Focus stays in the
 * search box, or on the list when there is none, while aria-activedescendant names the highlighted
 * row, so one key handler on the sheet serves both. Activating an entry does not close the sheet
 * by itself: that is left to the caller.
 */
import { IonIcon } from '@ionic/react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { checkmark, searchOutline } from 'ionicons/icons';
import { useEffect, useId, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { kGrey, kPrimaryColor } from '../theme/colors';
import type { ChoiceList } from './drop_down_choice';
import { FailureWidgetBuilder } from './failure_widget_builder';
import { KCircularProgressIndicator } from './k_circular_progress_indicator';
import './widgets.css';
import './drop_down.css';

/** Lists up to this long are drawn whole; longer ones only where they show. */
export const plainListLimit = 100;
/**
 * Both the virtualiser's estimate and the drawn height of a virtual row, in pixels. Rows are not
 * measured, so the two must agree or rows overlap or leave gaps: row 10 starts at 480.
 */
const rowHeight = 48;
/** Above the app's dialogs (100), so the sheet on top closes first. */
export const sheetBackPriority = 150;

export interface DropDownSheetProps<T> {
  /** Names the sheet for screen readers. */
  label: string;
  /** A heading line at the top (the multiple choice's hint). */
  heading?: string;
  showSearchBox: boolean;
  /**
   * Setting its query does not change the shown entries at once; they follow after the filter
   * delay.
   */
  choices: ChoiceList<T>;
  itemAsString: (item: T) => string;
  isSelected: (item: T) => boolean;
  /**
   * Adds a check mark box to each row and lets the space bar activate the highlighted one.
   */
  multiple: boolean;
  /** A tap or Enter on an entry. */
  onActivate: (item: T) => void;
  /** A tap outside or Escape: closes without a choice. */
  onDismiss: () => void;
  footer?: ReactNode;
  /** Taller than the single choice's popup, which keeps to half the screen. */
  tall?: boolean;
}

/** The sheet of a drop-down: search box, the entries (or a spinner, or the empty text) and a footer. */
export function DropDownSheet<T>({
  label,
  heading,
  showSearchBox,
  choices,
  itemAsString,
  isSelected,
  multiple,
  onActivate,
  onDismiss,
  footer,
  tall = false,
}: DropDownSheetProps<T>) {
  const listId = useId();
  const searchRef = useRef<HTMLInputElement>(null);
  const listRef = useRef<HTMLDivElement>(null);
  const sheetRef = useRef<HTMLDivElement>(null);
  // Index into the shown entries, not into the full list; -1 means no row is highlighted.
  const [active, setActive] = useState(-1);
  const { shown, status } = choices;
  // Fixed entries do not count while a load is running or has failed: the spinner or the empty
  // text takes the list's place.
  const ready = status === 'ready' && shown.length > 0;
  // The list can shrink under the highlight: with row 7 active and 3 entries left, the highlight
  // falls on row 2. -1 passes through unchanged.
  const activeIndex = ready ? Math.min(active, shown.length - 1) : -1;

  // Focus moves in once, on opening, and goes back on closing to whatever had it before. The
  // opener must be read before focus moves, or the sheet would remember its own field.
  useEffect(() => {
    const opener = document.activeElement as HTMLElement | null;
    (searchRef.current ?? listRef.current)?.focus();
    return () => opener?.focus?.();
  }, []);

  // The device's back key closes the sheet and keeps the form; above the dialogs' own priority.
  const dismiss = useRef(onDismiss);
  // Renewed on each render, so the back key listener, installed once, calls the current callback
  // and not the one from the first render.
  dismiss.current = onDismiss;
  useEffect(() => {
    const onBack = (event: Event) =>
      (event as CustomEvent<{ register: (priority: number, handler: () => void) => void }>).detail.register(sheetBackPriority, () => dismiss.current());
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, []);

  // 100 entries are still drawn whole; 101 switch to virtual rows. The hook below has to run
  // either way, so a short list gives it a count of 0.
  const virtual = shown.length > plainListLimit;
  // The virtualiser drives its own re-renders on scroll, so nothing here relies on memoising it.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: virtual ? shown.length : 0,
    getScrollElement: () => listRef.current,
    estimateSize: () => rowHeight,
    overscan: 8,
    initialRect: { width: 320, height: rowHeight * 8 },
  });

  // A virtual row far from view has no element to scroll to, so it is reached by index; a plain
  // row is found by its id.
  const moveTo = (index: number) => {
    setActive(index);
    if (virtual) virtualizer.scrollToIndex(index);
    else document.getElementById(`${listId}-${index}`)?.scrollIntoView?.({ block: 'nearest' });
  };

  // Escape and Tab come before the `ready` check, so the sheet can be closed and focus stays
  // inside it while entries load or when there are none.
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      onDismiss();
      return;
    }
    if (event.key === 'Tab') {
      keepFocusInside(event, sheetRef.current);
      return;
    }
    if (!ready) return;
    const last = shown.length - 1;
    // Moves stop at the ends and do not wrap. With nothing highlighted (-1), both arrows land on
    // row 0: down gives -1 + 1, up gives -2 raised to 0.
    const moves: Record<string, number> = {
      ArrowDown: Math.min(activeIndex + 1, last),
      ArrowUp: Math.max(activeIndex - 1, 0),
      Home: 0,
      End: last,
    };
    // In the search box, Home and End keep their usual job of moving the caret.
    if (event.key in moves && !(event.target === searchRef.current && (event.key === 'Home' || event.key === 'End'))) {
      event.preventDefault();
      moveTo(moves[event.key]!);
    } else if ((event.key === 'Enter' || (event.key === ' ' && multiple && event.target !== searchRef.current)) && activeIndex >= 0) {
      event.preventDefault();
      onActivate(shown[activeIndex]!);
    }
  };

  // The id built from the index is what aria-activedescendant refers to, so both must keep the
  // same form. Cancelling the mouse-down default leaves focus where it was, so typing and arrow
  // keys go on working after a tap.
  const option = (item: T, index: number, style?: React.CSSProperties) => {
    const selected = isSelected(item);
    return (
      <div
        key={index}
        id={`${listId}-${index}`}
        role="option"
        aria-selected={selected}
        className={`k-drop-down-option k-body-medium${selected ? ' k-selected' : ''}${index === activeIndex ? ' k-active' : ''}`}
        style={style}
        onMouseDown={(event) => event.preventDefault()}
        onClick={() => {
          // Arrow keys then continue from the tapped row.
          setActive(index);
          onActivate(item);
        }}
      >
        {multiple && (
          <span className={`k-drop-down-check${selected ? ' k-checked' : ''}`} aria-hidden="true">
            {selected && <IonIcon icon={checkmark} />}
          </span>
        )}
        <span className="k-drop-down-option-text">{itemAsString(item)}</span>
      </div>
    );
  };

  // A listbox holds only options: the spinner and the failure text stand beside it.
  let state: ReactNode = null;
  let options: ReactNode = null;
  // Loading wins over entries already there: a repeated online search keeps the previous answer in
  // `shown`, but the spinner replaces it until the new one arrives.
  if (status === 'loading') {
    state = (
      <div className="k-drop-down-state">
        <KCircularProgressIndicator size={32} color={kPrimaryColor} />
      </div>
    );
  } else if (!ready) {
    // A failed load and a filter without matches end up here alike, with the same text.
    state = (
      <div className="k-drop-down-state" role="status">
        <FailureWidgetBuilder />
      </div>
    );
  } else if (virtual) {
    // The container takes the full height of the list so the scroll bar is right, 7200 pixels for
    // 150 rows, and the few drawn rows are moved to their places within it.
    options = (
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {virtualizer.getVirtualItems().map((row) =>
          option(shown[row.index]!, row.index, { position: 'absolute', top: 0, left: 0, right: 0, height: rowHeight, transform: `translateY(${row.start}px)` }),
        )}
      </div>
    );
  } else {
    options = shown.map((item, index) => option(item, index));
  }

  const activeId = activeIndex >= 0 ? `${listId}-${activeIndex}` : undefined;
  return createPortal(
    <div
      className="k-drop-down-backdrop"
      onClick={(event) => {
        // Clicks inside the sheet bubble up to here too; only one on the backdrop itself
        // dismisses.
        if (event.target === event.currentTarget) onDismiss();
      }}
    >
      <div ref={sheetRef} className={`k-drop-down-sheet${tall ? ' k-tall' : ''}`} role="dialog" aria-modal="true" aria-label={label} onKeyDown={onKeyDown}>
        {heading !== undefined && <h2 className="k-drop-down-heading">{heading}</h2>}
        {showSearchBox && (
          <div className="k-drop-down-search">
            <IonIcon icon={searchOutline} aria-hidden="true" style={{ fontSize: 20, color: kGrey }} />
            <input
              ref={searchRef}
              type="search"
              className="k-body-medium"
              role="combobox"
              aria-label={`Search ${label}`}
              aria-expanded="true"
              aria-controls={listId}
              aria-autocomplete="list"
              aria-activedescendant={activeId}
              autoComplete="off"
              enterKeyHint="search"
              value={choices.query}
              onChange={(event) => {
                // The highlight is an index, so after filtering it would point at a different
                // entry; Enter then does nothing until a row is highlighted again.
                setActive(-1);
                choices.setQuery(event.target.value);
              }}
            />
          </div>
        )}
        <div
          ref={listRef}
          id={listId}
          className={`k-drop-down-list${ready ? '' : ' k-empty'}`}
          role="listbox"
          aria-label={label}
          aria-multiselectable={multiple || undefined}
          aria-busy={status === 'loading'}
          aria-activedescendant={showSearchBox ? undefined : activeId}
          tabIndex={showSearchBox ? -1 : 0}
        >
          {options}
        </div>
        {state}
        {footer}
      </div>
    </div>,
    document.body,
  );
}

/**
 * Wraps Tab at the two ends of the sheet and leaves every step between them to the browser. If
 * only one element can take focus, it is both first and last, so Tab stays on it.
 */
function keepFocusInside(event: KeyboardEvent, sheet: HTMLElement | null): void {
  if (!sheet) return;
  // Gathered anew on each Tab, since footer buttons may become disabled. Beside a search box the
  // list has tabindex -1 and is left out.
  const focusable = [...sheet.querySelectorAll<HTMLElement>('input, button, [tabindex="0"]')].filter((element) => !element.hasAttribute('disabled'));
  if (focusable.length === 0) return;
  const first = focusable[0]!;
  const last = focusable[focusable.length - 1]!;
  if (event.shiftKey && document.activeElement === first) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && document.activeElement === last) {
    event.preventDefault();
    first.focus();
  }
}
