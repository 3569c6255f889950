import { API } from '../store/settings';

// scheme://authority, the authority up to the path (a "\" counts as "/", as browsers read it).
const ADDRESS = /^([a-z][a-z0-9+.-]*):\/\/([^/?#\\\s]+)/i;

/**
 * Which picture addresses may be fetched, for a service at `serviceUrl`: any https
 * address; plain http only to the service's own scheme and authority, and only when the
 * service itself is plain http, which the settings allow only on the development
 * machine (the sandbox, loopback or the emulator's host). Anything else gives null.
 */
export function pictureAddressRule(serviceUrl: string): (uri: unknown) => string | null {
  const service = ADDRESS.exec(serviceUrl);
  const ownPlain =
    service && service[1]!.toLowerCase() === 'http' ? service[2]!.toLowerCase() : null;
  return (uri) => {
    if (typeof uri !== 'string') return null;
    const address = uri.trim();
    const parts = ADDRESS.exec(address);
    if (!parts) return null;
    const scheme = parts[1]!.toLowerCase();
    if (scheme === 'https') return address;
    if (scheme === 'http' && ownPlain !== null && parts[2]!.toLowerCase() === ownPlain) {
      return address;
    }
    return null;
  };
}

/** The one rule for every picture the app fetches, from records and from HTML alike. */
export const pictureAddress = pictureAddressRule(API.URL);
