import { test as base, expect, type Page } from '@playwright/test';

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
 * security policy or sends a request outside the app. A test that expects an outside
 * request routes it itself (its page routes take precedence over this context route).
 */
export const test = base.extend<{ watch: Watch }>({
  watch: [
    async ({ context, page }, use) => {
      const watch: Watch = { errors: [], outsideRequests: [] };
      // every tab of the test is watched, also those it opens later
      const watchPage = (tab: Page): void => {
        tab.on('pageerror', (error) => watch.errors.push(`pageerror: ${error.message}`));
        tab.on('console', (message) => {
          if (message.type() === 'error') watch.errors.push(`console: ${message.text()}`);
        });
      };
      watchPage(page);
      context.on('page', watchPage);
      // a refused script, style, picture or request is a fault even where the page carries on
      await context.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (event) => {
          console.error(`policy violation: ${event.violatedDirective} ${event.blockedURI || 'inline'}`);
        });
      });
      // on the context, so that requests sent by the app's worker are watched too
      await context.route(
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
