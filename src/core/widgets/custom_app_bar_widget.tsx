/*
 * Draws a page header with a back button and title above a row holding a search field and a filter
 * button. Typed text goes through the shared debounce before it reaches the caller, while a tap on
 * the filter is passed on immediately. The text itself lives in the controller the caller
 * supplies.
 */
import { IonBackButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useRef } from 'react';
import { Debouncer } from '../helpers/debouncer';
import { kWhite } from '../theme/colors';
import { KAssets } from './assets';
import { KSearchField } from './k_search_field';
import { KTintedIcon } from './k_tinted_icon';
import type { TextEditingController } from './text_editing_controller';
import { TextInputAction } from './text_input';
import './widgets.css';

export interface CustomAppBarWidgetProps {
  title: string;
  controller: TextEditingController;
  /** Receives the search text 1 second after the last keystroke (the app-wide search debounce). */
  onSearch: (text: string) => void;
  onFilter: () => void;
}

/** App bar with a search field and a filter button under the toolbar. */
export function CustomAppBarWidget({ title, controller, onSearch, onFilter }: CustomAppBarWidgetProps) {
  return (
    <IonHeader className="k-custom-app-bar" style={{ height: CustomAppBarWidget.preferredSize.height }}>
      <IonToolbar>
        <IonButtons slot="start">
          <IonBackButton />
        </IonButtons>
        <IonTitle className="k-app-bar-title">{title}</IonTitle>
      </IonToolbar>
      <div className="k-app-bar-bottom">
        <SearchFieldWidget controller={controller} onSearch={onSearch} />
        <div style={{ width: 8, flexShrink: 0 }} />
        <FilterWidget onFilter={onFilter} />
      </div>
    </IonHeader>
  );
}

// Kept on the component itself, so other code can read the header's height without rendering it.
// The component reads it at render time, after this assignment has run.
CustomAppBarWidget.preferredSize = { height: 115 } as const;

function SearchFieldWidget({ controller, onSearch }: { controller: TextEditingController; onSearch: (text: string) => void }) {
  // The debounced callback runs a second after the keystroke, when the parent may have rendered
  // again with a new onSearch. Reading the ref at that point calls the newest one; capturing the
  // prop directly would call the one from the render in which the key was typed.
  const latest = useRef(onSearch);
  latest.current = onSearch;
  return (
    <div className="k-app-bar-search">
      <KSearchField
        controller={controller}
        hintText="Search"
        filled
        fillColor={kWhite}
        textInputAction={TextInputAction.search}
        onChanged={(text) => Debouncer.run(() => latest.current(text))}
      />
    </div>
  );
}

function FilterWidget({ onFilter }: { onFilter: () => void }) {
  return (
    <button type="button" className="k-app-bar-filter" aria-label="Filter" onClick={onFilter}>
      <KTintedIcon src={KAssets.filter} width={35} height={35} color={kWhite} />
    </button>
  );
}
