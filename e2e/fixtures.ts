import { test as base, expect } from '@playwright/test';

const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

function isLocal(url: URL): boolean {
  return LOCAL_HOSTS.has(url.hostname) || url.protocol === 'data:' || url.protocol === 'blob:';
}

interface Watch {
  /** Errors thrown in the page or written to its console. */
  errors: string[];
  /** Requests that tried to leave the machine and were not routed by the test itself. */
  outsideRequests: string[];
}

/**
 * Every browser test fails when the page throws, logs an error, breaks the content
 * security policy or sends a request outside the app. A test that expects an outside request routes it itself
 * (routes added later take precedence).
 */
export const test = base.extend<{ watch: Watch }>({
  watch: [
    async ({ page }, use) => {
      const watch: Watch = { errors: [], outsideRequests: [] };
      page.on('pageerror', (error) => watch.errors.push(`pageerror: ${error.message}`));
      // a refused script, style, picture or request is a fault even where the page carries on
      await page.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (event) => {
          console.error(`policy violation: ${event.violatedDirective} ${event.blockedURI || 'inline'}`);
        });
      });
      page.on('console', (message) => {
        if (message.type() === 'error') watch.errors.push(`console: ${message.text()}`);
      });
      await page.route(
        (url) => !isLocal(url),
        (route) => {
          watch.outsideRequests.push(route.request().url());
          return route.abort('blockedbyclient');
        },
      );
      await use(watch);
      expect(watch.outsideRequests, 'requests outside the app').toEqual([]);
      expect(watch.errors, 'page errors').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
