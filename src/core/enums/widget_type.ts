/** Look of a date field's picker: calendar dialog or wheel pop-up. */
export enum WidgetType {
  material = 'material',
  cupertino = 'cupertino',
}
