// Names of files the app writes into its own documents folder. A picked file's
// name comes from outside (the gallery, the browser), so it is never trusted as a path.

const fallbackName = 'image';
const maxNameLength = 120;

/** The last part of a path, after the last "/" or "\". */
export function baseNameOf(path: string): string {
  const cut = Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\'));
  return path.substring(cut + 1);
}

/**
 * A name that stays inside the folder it is written to: no separators, no "..",
 * no control characters, no leading dots, not empty.
 */
export function safeFileName(raw: string): string {
  let name = baseNameOf(raw)
    // eslint-disable-next-line no-control-regex -- control characters are what this removes
    .replace(/[\u0000-\u001f\u007f-\u009f]/g, '')
    .replace(/\.{2,}/g, '.')
    .trim()
    .replace(/^\.+/, '')
    .trim();
  if (name === '' || name === '.') return fallbackName;
  if (name.length > maxNameLength) {
    const { stem, extension } = splitExtension(name);
    name = stem.substring(0, Math.max(1, maxNameLength - extension.length)) + extension;
  }
  return name;
}

function splitExtension(name: string): { stem: string; extension: string } {
  const dot = name.lastIndexOf('.');
  // A dot at the start or the end is part of the name, not an extension.
  if (dot <= 0 || dot === name.length - 1) return { stem: name, extension: '' };
  return { stem: name.substring(0, dot), extension: name.substring(dot) };
}

/** The name itself when free, otherwise "stem-1.ext", "stem-2.ext", … so no file is replaced. */
export async function uniqueFileName(name: string, exists: (candidate: string) => Promise<boolean>): Promise<string> {
  if (!(await exists(name))) return name;
  const { stem, extension } = splitExtension(name);
  for (let n = 1; ; n++) {
    const candidate = `${stem}-${n}${extension}`;
    if (!(await exists(candidate))) return candidate;
  }
}
