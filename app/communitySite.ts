// The community site: the origin of the API root. Server HTML may load pictures only from its
// file addresses, and the API address rewrite applies only to its own addresses.
import { selectedEnvironment } from './AppConfig';

export interface CommunitySite {
  /** Scheme and authority, lower case, e.g. "https://community.example". */
  origin: string;
}

const ABSOLUTE = /^(https?):\/\/([^/?#]*)([^]*)$/i;
// Characters a browser drops or reads as a slash inside an address: such an address is nobody's.
const AMBIGUOUS = /[\\\s\u0000-\u001f\u007f]/;
const FILES = '/files/';

export function siteOf(apiRoot: string): CommunitySite {
  const match = ABSOLUTE.exec(apiRoot.trim());
  return { origin: match ? `${match[1].toLowerCase()}://${match[2].toLowerCase()}` : '' };
}

export function communitySite(): CommunitySite {
  return siteOf(selectedEnvironment().BASE_URL);
}

/** The address made absolute on the site ("/x" reads as the site's "/x"); null when it is not one of the site's. */
export function siteAddress(address: unknown, site: CommunitySite): string | null {
  if (typeof address !== 'string' || site.origin === '') return null;
  const trimmed = address.trim();
  if (AMBIGUOUS.test(trimmed)) return null;
  if (trimmed.startsWith('/') && !trimmed.startsWith('//')) return site.origin + trimmed;
  const match = ABSOLUTE.exec(trimmed);
  if (!match) return null;
  const origin = `${match[1].toLowerCase()}://${match[2].toLowerCase()}`;
  if (origin !== site.origin) return null;
  const rest = match[3];
  return site.origin + (rest.startsWith('/') ? rest : `/${rest}`);
}

/** The absolute address of one of the site's stored files; null for any other address. */
export function siteFile(address: unknown, site: CommunitySite): string | null {
  const absolute = siteAddress(address, site);
  if (absolute === null) return null;
  const path = absolute.slice(site.origin.length).split(/[?#]/)[0];
  if (!path.startsWith(FILES)) return null;
  // No way out of the files folder, written plainly or encoded.
  const segments = path.split('/');
  if (segments.some((segment) => /^(\.|%2e){1,2}$/i.test(segment)) || /%2f|%5c/i.test(path)) return null;
  return absolute;
}
