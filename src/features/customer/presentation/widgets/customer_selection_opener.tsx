import { Suspense } from 'react';
import { lazyComponent } from '../../../../core/shared/lazy_component';
import { sl } from '../../../../core/di/service_locator';
import { NavigationService } from '../../../../core/services/navigation_service';
import { BlocProviderValue } from '../../../../core/shared/bloc_react';
import { CustomerModel } from '../../data/models/customer_model';
import { CustomerBloc } from '../bloc/customer_bloc';

const CustomerSelectionPage = lazyComponent(() => import('../pages/customer_selection_page'));

/**
 * Opens the selection screen over a customer bloc of its own, closed with the screen. Answers the
 * tapped customer itself, or nothing when the screen is left otherwise.
 */
export async function openCustomerSelection(): Promise<CustomerModel | undefined> {
  const bloc = sl.get(CustomerBloc);
  try {
    const result = await NavigationService.push<CustomerModel>('CustomerSelectionPage', () => (
      <BlocProviderValue type={CustomerBloc} value={bloc}>
        <Suspense fallback={<div className="ion-page" />}>
          <CustomerSelectionPage />
        </Suspense>
      </BlocProviderValue>
    ));
    return result instanceof CustomerModel ? result : undefined;
  } finally {
    bloc.close();
  }
}
