/*
 * Checks the web address mapping in both directions: a path becomes a stack of routes, and a
 * navigation state becomes the path to show.
 */
import { linking } from '@/navigation/routes';

const toState = (path: string) => linking.getStateFromPath!(path, linking.config as never);
const toPath = (state: object) =>
  linking.getPathFromState!(state as never, linking.config as never);

describe('web addresses', () => {
  // A page with an address opens above the gate, so back has somewhere to go. Main and unknown
  // paths open the gate alone, and Main's query is dropped.
  it.each([
    ['/', [['Gate', undefined]]],
    ['/?ref=abc123', [['Gate', { ref: 'abc123' }]]],
    ['/?type=campaign&campaign_id=4', [['Gate', { type: 'campaign', campaign_id: '4' }]]],
    [
      '/notifications',
      [
        ['Gate', undefined],
        ['Notifications', undefined],
      ],
    ],
    ['/Main?initialIndex=3', [['Gate', undefined]]],
    ['/no/such/page', [['Gate', undefined]]],
  ])('%s opens %j', (path, routes) => {
    const state = toState(path);
    expect(state?.routes.map((r) => [r.name, r.params])).toEqual(routes);
  });

  // The focused route decides the path. CampaignDetails and Main show the bare root, without their
  // params.
  it.each([
    [{ index: 0, routes: [{ name: 'Gate', params: { ref: 'abc123' } }] }, '/?ref=abc123'],
    [{ index: 1, routes: [{ name: 'Gate' }, { name: 'Notifications' }] }, '/notifications'],
    [{ index: 1, routes: [{ name: 'Gate' }, { name: 'CampaignDetails', params: { c: 1 } }] }, '/'],
    [{ index: 0, routes: [{ name: 'Main', params: { initialIndex: 2 } }] }, '/'],
  ])('%j shows %s', (state, path) => {
    expect(toPath(state)).toBe(path);
  });
});
