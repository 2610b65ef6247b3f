/**
 * Unit tests reach no network: `fetch` answers only requests to this
 * machine's loopback address 127.0.0.1, where the fixture servers that tests
 * start themselves listen. Any other request fails at once, naming its
 * address, so a test that forgot its fake shows up instead of waiting on a
 * host (a service's default content host included).
 */
export class NetworkRefused extends TypeError {}

export function refuseNetwork(): void {
  const real = globalThis.fetch;
  if (typeof real !== 'function') return;
  const guarded = (input: string | URL | Request, init?: RequestInit): Promise<Response> => {
    const href = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    let host = '';
    try {
      host = new URL(href).hostname;
    } catch {
      // a relative or malformed address fails in fetch itself
    }
    if (host !== '127.0.0.1') return Promise.reject(new NetworkRefused(`unit tests make no network requests: ${href}`));
    return real(input, init);
  };
  globalThis.fetch = guarded as typeof fetch;
}
