/// <reference types="node" />
// Watchers for a browser context: failed fetches of the app's own files, and Content-Security-Policy
// violations. Attach them right after openApp() and before the first navigation.
import type { BrowserContext } from 'playwright-core';

/** Every answer from `origin` with a 4xx status, as "404 /assets/x.svg", while the context lives. */
export function watchClientErrors(context: BrowserContext, origin: string): string[] {
  const failures: string[] = [];
  context.on('response', (response) => {
    const url = new URL(response.url());
    if (url.origin === origin && response.status() >= 400 && response.status() < 500) {
      failures.push(`${response.status()} ${url.pathname}`);
    }
  });
  return failures;
}

/** Every `securitypolicyviolation` event of the context's pages, as "directive blocked-uri". */
export async function watchCspViolations(context: BrowserContext): Promise<string[]> {
  const violations: string[] = [];
  await context.exposeBinding('__reportCspViolation', (_source, text: string) => {
    violations.push(text);
  });
  await context.addInitScript(() => {
    const report = (window as unknown as { __reportCspViolation: (text: string) => void }).__reportCspViolation;
    document.addEventListener('securitypolicyviolation', (event) => {
      report(`${event.effectiveDirective} ${event.blockedURI || '(inline)'} ${event.sourceFile}:${event.lineNumber}`);
    });
  });
  return violations;
}
