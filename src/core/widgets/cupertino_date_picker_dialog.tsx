import { Suspense } from 'react';
import { lazyComponent } from '../shared/lazy_component';
import { sl } from '../di/service_locator';
import { WidgetType } from '../enums/widget_type';
import { NavigatorKey } from '../shared/global_keys';
import { datePickerRange } from './date_picker_range';
import { WheelActionSheet } from './wheel_action_sheet';
import './widgets.css';

const loadViews = () => import('./date_picker_views');
const WheelDatePicker = lazyComponent(() => loadViews().then((m) => ({ default: m.WheelDatePicker })));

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
          <WheelActionSheet
            onDone={() => {
              onDone();
              close(undefined);
            }}
          >
            <Suspense fallback={<div className="k-action-sheet-loading" />}>
              <WheelDatePicker initialDate={initialDate} first={first} last={last} onChanged={onChanged} />
            </Suspense>
          </WheelActionSheet>
        ),
      })
      .then(() => undefined);
  },
};
