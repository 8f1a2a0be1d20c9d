/** The names the selling screen asks for: its cart, checkout and their screens need one of them. */
export const sellingPermissions: readonly string[] = ['sale', 'sale.pos', 'sale.wholesale'];

/** The names of the purchase form, which its line and choice pages share. */
export const purchaseFormPermissions: readonly string[] = ['purchase', 'purchase.create', 'purchase.edit'];

/** An add-or-edit form: its add button opens it without a record, a row's edit action with one. */
export const addOrEdit =
  (feature: string) =>
  (argument: unknown): readonly string[] =>
    argument === undefined ? [feature, `${feature}.create`] : [feature, `${feature}.edit`];

/** Every name of the lists, once: a page opened from several screens takes what any of them takes. */
export const anyOf = (...lists: (readonly string[])[]): string[] => [...new Set(lists.flat())];
