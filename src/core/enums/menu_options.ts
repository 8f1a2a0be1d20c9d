/**
 * Four actions on a record; each value repeats its member's name.
 */
export enum MenuOptions {
  view = 'view',
  edit = 'edit',
  ledger = 'ledger',
  delete = 'delete',
}
