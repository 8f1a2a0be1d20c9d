// Build settings: read from the environment at build time; there is no configuration file.
const env = import.meta.env;

function trimSlash(text: string): string {
  return text.replace(/\/+$/, '');
}

export const AppConfig = {
  /** Scheme and host of the REST server, no trailing slash. */
  baseUrl: trimSlash(env.VITE_BASE_URL || 'http://localhost:8787'),
  /** Public web address for invoice links, with a trailing slash. */
  webUrl: `${trimSlash(env.VITE_WEB_URL || 'http://localhost:8080')}/`,
  /** Maker's credit line under the splash logo. */
  creditLine: env.VITE_CREDIT_LINE || 'Made with care by the Tovrena team',
  get apiRoot(): string {
    return `${this.baseUrl}/api/v2/`;
  },
};
