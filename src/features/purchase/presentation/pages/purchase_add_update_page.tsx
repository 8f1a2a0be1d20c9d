import { PurchaseWizard } from '../widgets/purchase_wizard';
import type { PurchaseAddUpdatePageArguments } from './purchase_add_update_page_arguments';

/** A new purchase, or the stored one of `purchaseId`, on the bloc the caller handed over. */
export default function PurchaseAddUpdatePage({ arguments: args }: { arguments: PurchaseAddUpdatePageArguments }) {
  return <PurchaseWizard bloc={args.purchaseBloc} purchaseId={args.purchaseId} />;
}
