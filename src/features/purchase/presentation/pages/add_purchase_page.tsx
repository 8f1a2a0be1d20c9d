import { sl } from '../../../../core/di/service_locator';
import { useOwnedBloc } from '../../../../core/shared/bloc_react';
import { PurchaseBloc } from '../bloc/purchase_bloc';
import { PurchaseWizard } from '../widgets/purchase_wizard';

/** The drawer's "Add Purchase": a new purchase on a bloc of its own, closed with the page. */
export default function AddPurchasePage() {
  const bloc = useOwnedBloc(() => sl.get(PurchaseBloc));
  return <PurchaseWizard bloc={bloc} />;
}
