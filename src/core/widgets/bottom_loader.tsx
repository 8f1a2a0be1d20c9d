import { KCircularProgressIndicator } from './k_circular_progress_indicator';
import './widgets.css';

/** The spinner under a paged list while its next page loads. */
export function BottomLoader() {
  return (
    <div className="k-bottom-loader">
      <KCircularProgressIndicator size={24} strokeWidth={1.5} />
    </div>
  );
}
