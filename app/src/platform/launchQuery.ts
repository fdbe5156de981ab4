// On web the launch address stands in for the notification that opened the app: a link such as
// "/?type=campaign&campaign_id=42" opens that campaign, as a tapped push message would.
import type { PushData } from './types';

const PUSH_KEYS = ['type', 'campaign_id', 'offer_id'] as const;

/** The push-style data carried by a launch address's query, or null when it carries none. */
export function pushDataFromQuery(search: string): PushData | null {
  let params: URLSearchParams;
  try {
    params = new URLSearchParams(search);
  } catch {
    return null;
  }
  const data: Record<string, string> = {};
  for (const key of PUSH_KEYS) {
    const value = params.get(key);
    if (value !== null) data[key] = value;
  }
  return Object.keys(data).length > 0 ? data : null;
}
