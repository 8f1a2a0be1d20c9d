// Texts from the server or the user must never become printer commands: ESC p opens the cash
// drawer, GS V cuts the paper. Every C0 control but the line feed goes, and DEL with it; the
// bidirectional controls go too, so a printed number reads as it was written.
import { withoutBidiControls } from '../../../core/utils/server_text';

// eslint-disable-next-line no-control-regex
const controls = /[\u0000-\u0009\u000b-\u001f\u007f]/g;

export function stripControlCharacters(text: string): string {
  return withoutBidiControls(text.replace(controls, ''));
}
