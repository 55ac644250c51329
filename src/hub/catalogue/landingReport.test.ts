/*
 * Checks which addresses ask for a landing report and what is then sent, with a fake post, so no
 * request leaves the test.
 */
import { describe, expect, it, vi } from 'vitest';
import { carriesCampaignMarker, sendLandingReport } from './landingReport.ts';

describe('landing report', () => {
  // The marker is matched as a plain, case-sensitive substring: an empty value or a fragment
  // counts, capitals do not.
  it.each([
    ['http://localhost/games/', false],
    ['http://localhost/games/?utm_source=ad', false],
    ['http://localhost/games/?gclid=abc123', true],
    ['http://localhost/games/?x=1&gclid=', true],
    ['http://localhost/games/#from-gclid', true],
    ['http://localhost/games/?GCLID=abc', false],
  ])('%s asks for a report: %s', (address, expected) => {
    expect(carriesCampaignMarker(address)).toBe(expected);
  });

  it('posts the form-encoded body to the portal once', () => {
    const post = vi.fn(() => Promise.resolve());
    expect(sendLandingReport('https://app.test/games/?gclid=1', post)).toBe(true);
    expect(post).toHaveBeenCalledTimes(1);
    expect(post).toHaveBeenCalledWith('https://brontle.example/landing_json.php', {
      method: 'POST',
      mode: 'no-cors',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'id=99',
    });
  });

  it('sends nothing without the marker', () => {
    const post = vi.fn(() => Promise.resolve());
    expect(sendLandingReport('https://app.test/games/', post)).toBe(false);
    expect(post).not.toHaveBeenCalled();
  });

  it('swallows a failed request', () => {
    const failure = Promise.reject(new TypeError('offline'));
    // A rejection arrives after the call has returned, so not throwing proves little by itself;
    // the spy shows that a handler was attached to this very promise.
    const handled = vi.spyOn(failure, 'catch');
    expect(() => sendLandingReport('https://app.test/games/?gclid=1', () => failure)).not.toThrow();
    expect(handled).toHaveBeenCalledTimes(1);
  });
});
