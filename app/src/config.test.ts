/*
 * Exercises resolveConfig and hostName on settings passed in directly, so neither the environment
 * variables nor the settings cached by appConfig affect a result. Each case compares fields of the
 * resolved settings or expects a throw. The cases share no state and can run in any order.
 */
import { hostName, resolveConfig } from './config';

describe('resolveConfig', () => {
  it('defaults to the local stand-in service over http', () => {
    // With nothing set, the asset host copies the service host, and that loopback host selects
    // http.
    const c = resolveConfig({});
    expect(c.baseUrl).toBe('http://127.0.0.1:4000/api/v1');
    expect(c.assetHost).toBe('127.0.0.1:4000');
  });

  it.each([
    [{ serviceHost: 'api.brinvale.in' }, 'https://api.brinvale.in/api/v1'],
    [
      { serviceHost: 'api.brinvale.in:8443', serviceScheme: 'https' },
      'https://api.brinvale.in:8443/api/v1',
    ],
    [{ serviceHost: '10.0.2.2:4000', serviceScheme: 'http' }, 'http://10.0.2.2:4000/api/v1'],
    [{ serviceHost: 'localhost:4000', serviceScheme: 'HTTP' }, 'http://localhost:4000/api/v1'],
  ])('builds the base address from %j', (raw, base) => {
    // A missing scheme follows the host, hence https in the first row; "HTTP" passes because the
    // scheme is lower-cased before it is checked.
    expect(resolveConfig(raw).baseUrl).toBe(base);
  });

  it.each([
    [{ serviceHost: 'api.brinvale.in', serviceScheme: 'http' }],
    [{ serviceHost: '127.0.0.1:4000', assetHost: 'cdn.brinvale.in', serviceScheme: 'http' }],
    [{ serviceHost: 'api.brinvale.in', serviceScheme: 'ftp' }],
    [{ serviceHost: 'api.brinvale.in/evil' }],
  ])('refuses %j', (raw) => {
    // Plain http needs both hosts to be allowed, so the second row fails on its asset host alone.
    expect(() => resolveConfig(raw)).toThrow();
  });

  it('points the outside addresses at the local stand-in service by default', () => {
    const c = resolveConfig({ serviceHost: '127.0.0.1:4100' });
    expect(c.ifscLookupUrl).toBe('http://127.0.0.1:4100/ifsc/');
    expect(c.referralWebUrl).toBe('http://127.0.0.1:4100');
    expect(c.whatsAppShareUrl).toBe('https://wa.me/');
    expect(c.playStoreHost).toBe('play.google.com');
  });

  it('uses the public lookup and the https web address for a real service host', () => {
    const c = resolveConfig({ serviceHost: 'api.brinvale.in' });
    expect(c.ifscLookupUrl).toBe('https://ifsc.razorpay.com/');
    expect(c.referralWebUrl).toBe('https://api.brinvale.in');
  });

  it('takes the outside addresses from the settings, normalised for appending', () => {
    const c = resolveConfig({
      serviceHost: 'api.brinvale.in',
      ifscLookupUrl: ' https://ifsc.example/v1 ',
      referralWebUrl: 'https://brinvale.in/',
      whatsAppShareUrl: 'https://api.whatsapp.example/send',
      playStoreHost: ' Store.Example ',
    });
    // The lookup address gains a slash because the code is appended directly, while the referral
    // address loses its own.
    expect(c.ifscLookupUrl).toBe('https://ifsc.example/v1/');
    expect(c.referralWebUrl).toBe('https://brinvale.in');
    expect(c.whatsAppShareUrl).toBe('https://api.whatsapp.example/send');
    expect(c.playStoreHost).toBe('store.example');
  });

  it.each([
    [{ ifscLookupUrl: 'http://ifsc.example/' }],
    [{ referralWebUrl: 'javascript:alert(1)' }],
    [{ whatsAppShareUrl: 'wa.me/' }],
    [{ playStoreHost: 'play.google.com/evil' }],
    [{ playStoreHost: 'play.google.com:443' }],
  ])('refuses the outside address %j', (raw) => {
    // The store host takes no port, so ":443" is refused here although a service host may carry
    // one.
    expect(() => resolveConfig(raw)).toThrow();
  });

  it.each([
    ['API.Brinvale.in:443', 'api.brinvale.in'],
    ['127.0.0.1', '127.0.0.1'],
    ['[::1]:4000', '[::1]'],
  ])('host name of %s is %s', (value, name) => {
    // A bracketed IPv6 host is cut after "]", which keeps the colons inside it.
    expect(hostName(value)).toBe(name);
  });
});
