/*
 * Draws a picture above one line of text, in place of a list's entries.
 */
import { KAssets } from './assets';
import './widgets.css';

export interface FailureWidgetBuilderProps {
  /**
   * Null or absent gives the default text; an empty string is kept as it is.
   */
  message?: string | null;
}

/** What an empty or failed list shows. */
export function FailureWidgetBuilder({ message }: FailureWidgetBuilderProps) {
  return (
    <div className="k-failure">
      <div className="k-failure-column">
        <img className="k-failure-image" src={KAssets.noDataFound} alt="" />
        <span className="k-body-small">{message ?? 'No Data Found!'}</span>
      </div>
    </div>
  );
}
