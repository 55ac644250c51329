import { SCREENS } from '../screens.js';
import { PORTAL_ORIGIN } from '../src/hub/catalogue/portal.ts';
import { expect, test } from './fixtures';

/** What the browser reads from a page's head: every policy it carries, and whether one comes before anything it guards. */
interface PagePolicy {
  policies: string[];
  /** Tags of the scripts, styles and links that come before the first policy. */
  unguarded: string[];
}

/** Sources a page may name besides the portal: its own origin, nothing, or data it made itself. */
const OWN_SOURCES = new Set(["'self'", "'none'", 'data:', 'blob:']);

function directives(policy: string): Map<string, string[]> {
  const parsed = new Map<string, string[]>();
  for (const directive of policy.split(';')) {
    const [name, ...sources] = directive.trim().split(/\s+/);
    if (name) parsed.set(name, sources);
  }
  return parsed;
}

// every built page, read as the browser reads it, but without running its screen
for (const { name, address } of SCREENS) {
  test(`the ${name} page takes scripts and styles from the app alone and talks only to the app and the portal`, async ({ page, request }) => {
    const response = await request.get(address);
    expect(response.ok()).toBe(true);
    const html = await response.text();
    const found: PagePolicy = await page.evaluate((source) => {
      const parsed = new DOMParser().parseFromString(source, 'text/html');
      const metas = [...parsed.querySelectorAll('meta[http-equiv="Content-Security-Policy" i]')];
      const first = metas[0];
      const guarded = [...parsed.querySelectorAll('script, style, link')];
      return {
        policies: metas.map((meta) => meta.getAttribute('content') ?? ''),
        unguarded: guarded.filter((element) => !first || first.compareDocumentPosition(element) & Node.DOCUMENT_POSITION_PRECEDING).map((element) => element.outerHTML),
      };
    }, html);

    expect(found.policies, 'one policy on the page').toHaveLength(1);
    expect(found.unguarded, 'scripts, styles and links before the policy').toEqual([]);
    const policy = directives(found.policies[0] ?? '');
    // no inline code, no eval, no outside script or style: only the app's own files run and style the page
    expect(policy.get('script-src')).toEqual(["'self'"]);
    expect(policy.get('style-src')).toEqual(["'self'"]);
    expect(policy.get('default-src')).toEqual(["'self'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    expect(policy.get('base-uri')).toEqual(["'self'"]);
    expect(policy.get('form-action')).toEqual(["'self'"]);
    expect([...(policy.get('connect-src') ?? [])].sort()).toEqual(["'self'", PORTAL_ORIGIN].sort());
    for (const [directive, sources] of policy) {
      const allowed = directive === 'connect-src' ? [...OWN_SOURCES, PORTAL_ORIGIN] : [...OWN_SOURCES];
      expect(sources.filter((source) => !allowed.includes(source)), `${directive} names no other source`).toEqual([]);
    }
  });
}
