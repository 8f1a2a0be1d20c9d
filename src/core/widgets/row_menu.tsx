import { useEffect, useRef, useState } from 'react';
import './row_menu.css';

export interface RowMenuEntry {
  readonly label: string;
  readonly enabled: boolean;
  readonly onSelect: () => void;
}

export interface RowMenuProps {
  /** The menu button's accessible name, e.g. "Actions for Rahim". */
  readonly label: string;
  /** Read when the menu opens (and while it is open), so permissions are tested then. */
  readonly entries: () => readonly RowMenuEntry[];
  readonly className?: string;
}

/**
 * The three-dot menu at the end of a list row. It closes on a choice, on Escape and on a tap
 * anywhere outside it; that tap still does what it does, so the next row's button opens its own
 * menu at once. Taps inside never reach the row, whose own tap opens the record.
 */
export function RowMenu({ label, entries, className }: RowMenuProps) {
  const [open, setOpen] = useState(false);
  const rootRef = useRef<HTMLDivElement>(null);
  const buttonRef = useRef<HTMLButtonElement>(null);

  useEffect(() => {
    if (!open) return;
    const onPointerDown = (event: PointerEvent) => {
      if (!rootRef.current?.contains(event.target as Node)) setOpen(false);
    };
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      setOpen(false);
      buttonRef.current?.focus();
    };
    document.addEventListener('pointerdown', onPointerDown, true);
    document.addEventListener('keydown', onKeyDown, true);
    return () => {
      document.removeEventListener('pointerdown', onPointerDown, true);
      document.removeEventListener('keydown', onKeyDown, true);
    };
  }, [open]);

  return (
    <div ref={rootRef} className={`row-menu${open ? ' row-menu-open' : ''}${className ? ` ${className}` : ''}`} onClick={(event) => event.stopPropagation()}>
      <button ref={buttonRef} type="button" className="row-menu-button" aria-label={label} aria-haspopup="menu" aria-expanded={open} onClick={() => setOpen(!open)}>
        {/* Drawn by CSS: a list mounts one per row as it scrolls, and an icon element per row costs each of those mounts. */}
        <span className="row-menu-dots" aria-hidden="true" />
      </button>
      {open && (
        <div className="row-menu-list" role="menu">
          {entries().map((entry) => (
            <button
              key={entry.label}
              type="button"
              role="menuitem"
              disabled={!entry.enabled}
              onClick={() => {
                setOpen(false);
                entry.onSelect();
              }}
            >
              {entry.label}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
