export enum CommissionType {
  amount = 'amount',
  percentage = 'percentage',
}

/** In the order the product form lists them. */
export const commissionTypeNames: readonly string[] = [CommissionType.amount, CommissionType.percentage];
