/** One gradient summary card: a title, an amount in taka and the gradient's colours (left to right). */
export interface SummaryCardModel {
  readonly title: string;
  readonly amount: number | string;
  readonly colors: readonly string[];
}
