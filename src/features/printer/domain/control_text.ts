// Texts from the server or the user must never become printer commands: ESC p opens the cash
// drawer, GS V cuts the paper. Every C0 control but the line feed goes, and DEL with it.
// eslint-disable-next-line no-control-regex
const controls = /[\u0000-\u0009\u000b-\u001f\u007f]/g;

export function stripControlCharacters(text: string): string {
  return text.replace(controls, '');
}
