import { PORTAL_ORIGIN } from './portal.ts';

/** The one request the catalogue sends: a form-encoded note to the portal that a campaign visitor landed. */
export const LANDING_REPORT = {
  url: `${PORTAL_ORIGIN}/landing_json.php`,
  contentType: 'application/x-www-form-urlencoded',
  body: 'id=99',
  campaignMarker: 'gclid',
} as const;

export type Post = (url: string, init: RequestInit) => Promise<unknown>;

/** Only addresses that carry the campaign marker, anywhere in them, are reported. */
export function carriesCampaignMarker(address: string): boolean {
  return address.includes(LANDING_REPORT.campaignMarker);
}

/** Sends the report when `address` asks for one; its answer, or its failure, is of no use to the screen. */
export function sendLandingReport(address: string, post: Post): boolean {
  if (!carriesCampaignMarker(address)) return false;
  // no-cors: the portal sends no CORS headers and the answer is never read
  post(LANDING_REPORT.url, {
    method: 'POST',
    mode: 'no-cors',
    headers: { 'Content-Type': LANDING_REPORT.contentType },
    body: LANDING_REPORT.body,
  }).catch(() => undefined);
  return true;
}
