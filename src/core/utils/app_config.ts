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
  /**
   * The request header that carries the device's sale id, for a server that answers a repeated id
   * with the first sale. Empty sends none: a server that does not allow the header in CORS would
   * refuse every sale from the browser.
   */
  idempotencyHeader: (env.VITE_IDEMPOTENCY_HEADER ?? '').trim(),
  /** Maker's credit line under the splash logo. */
  creditLine: env.VITE_CREDIT_LINE || 'Made with care by the Tovrena team',
  get apiRoot(): string {
    return `${this.baseUrl}/api/v2/`;
  },
};
