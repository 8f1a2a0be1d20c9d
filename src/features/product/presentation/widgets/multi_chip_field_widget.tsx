import { IonIcon } from '@ionic/react';
import { closeCircle } from 'ionicons/icons';
import type { Key } from 'react';
import './product_widgets.css';

export interface MultiChipFieldWidgetProps<T extends { name?: string | null }> {
  /** A tap anywhere on the box (the caller opens its picker). */
  onTap: () => void;
  onDeleted: (item: T) => void;
  title: string;
  items: readonly T[];
}

/** A titled box of deletable chips; empty, it keeps its height so it can still be tapped. */
export function MultiChipFieldWidget<T extends { name?: string | null; id?: Key | null }>({ onTap, onDeleted, title, items }: MultiChipFieldWidgetProps<T>) {
  return (
    <div className="multi-chip-field">
      <div className="multi-chip-title">{title}</div>
      <div
        className={`multi-chip-box${items.length === 0 ? ' multi-chip-box-empty' : ''}`}
        role="button"
        tabIndex={0}
        aria-label={title}
        onClick={onTap}
        onKeyDown={(event) => {
          if (event.key === 'Enter' || event.key === ' ') onTap();
        }}
      >
        {items.map((item, index) => (
          <span key={item.id ?? index} className="multi-chip">
            {item.name ?? ''}
            <button
              type="button"
              className="multi-chip-delete"
              aria-label={`Remove ${item.name ?? ''}`}
              onClick={(event) => {
                // Removing a chip is not a tap on the box.
                event.stopPropagation();
                onDeleted(item);
              }}
            >
              <IonIcon icon={closeCircle} aria-hidden="true" />
            </button>
          </span>
        ))}
      </div>
    </div>
  );
}
