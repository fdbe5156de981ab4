/*
 * Checks how a launch address's query becomes push data, with or without the leading question
 * mark. Values are decoded but not trimmed, so "+42+" gives " 42 ". The first of repeated keys
 * wins, an empty value is kept, and other parameters are dropped; if nothing remains, the result
 * is null.
 */
import { pushDataFromQuery } from './launchQuery';

describe('pushDataFromQuery', () => {
  it.each([
    ['?type=campaign&campaign_id=42', { type: 'campaign', campaign_id: '42' }],
    ['?offer_id=7&type=live_offer', { type: 'live_offer', offer_id: '7' }],
    ['?type=%20Campaign%20&campaign_id=+42+', { type: ' Campaign ', campaign_id: ' 42 ' }],
    ['?campaign_id=5&campaign_id=9&type=campaign', { type: 'campaign', campaign_id: '5' }],
    [
      '?type=campaign&campaign_id=42&offer_id=8',
      { type: 'campaign', campaign_id: '42', offer_id: '8' },
    ],
    ['?ref=ABC123&type=tracking', { type: 'tracking' }],
    ['?campaign_id=', { campaign_id: '' }],
    ['type=campaign&campaign_id=3', { type: 'campaign', campaign_id: '3' }],
  ])('reads %s as raw data', (search, data) => {
    expect(pushDataFromQuery(search)).toEqual(data);
  });

  it.each(['', '?', '?ref=ABC123', '?utm_source=x&typo=campaign'])(
    'gives no initial message for %p',
    (search) => {
      expect(pushDataFromQuery(search)).toBeNull();
    },
  );
});
