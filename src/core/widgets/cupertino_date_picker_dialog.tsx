import { lazy, Suspense } from 'react';
import { sl } from '../di/service_locator';
import { WidgetType } from '../enums/widget_type';
import { NavigatorKey } from '../shared/global_keys';
import { datePickerRange } from './date_picker_range';
import './widgets.css';

const loadViews = () => import('./date_picker_views');
const WheelDatePicker = lazy(() => loadViews().then((m) => ({ default: m.WheelDatePicker })));
const WheelActionSheet = lazy(() => loadViews().then((m) => ({ default: m.WheelActionSheet })));

/** The wheel date picker of the date filters, in a pop-up that slides up from the bottom. */
export const CupertinoDatePickerDialog = {
  /**
   * Each turn of a wheel reports its date through `onChanged` at once; "Done" calls `onDone`
   * and closes. A tap outside closes without `onDone`. Completes when the pop-up closes.
   */
  show(initialDate: Date, onChanged: (date: Date) => void, onDone: () => void): Promise<void> {
    const router = sl.isRegistered(NavigatorKey) ? sl.get(NavigatorKey).current : null;
    if (!router) return Promise.resolve();
    const { first, last } = datePickerRange(WidgetType.cupertino);
    return router
      .openDialog<void>({
        dismissible: true,
        dismissResult: undefined,
        position: 'bottom',
        render: (close) => (
          <Suspense fallback={<div className="k-action-sheet-loading" />}>
            <WheelActionSheet
              onDone={() => {
                onDone();
                close(undefined);
              }}
            >
              <WheelDatePicker initialDate={initialDate} first={first} last={last} onChanged={onChanged} />
            </WheelActionSheet>
          </Suspense>
        ),
      })
      .then(() => undefined);
  },
};
