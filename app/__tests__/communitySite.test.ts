/*
 * Checks the two gates that decide whether an address belongs to the community's own site. Both
 * return a normalised absolute address, or null for a refusal; siteFile also demands that the path
 * stays inside the files folder. Tables give the known cases, and a generated test compares
 * siteAddress with the platform's URL parser.
 */
import * as fc from 'fast-check';

import { siteAddress, siteFile, siteOf } from '../communitySite';

/**
 * Built from an API address with a capital letter, while the expected results use the lower-case
 * host and drop the API path.
 */
const SITE = siteOf('https://Community.example/api/tesselapi/');

describe('the site\'s own addresses', () => {
  test.each([
    ['the site itself', 'https://community.example/user-profile/7', 'https://community.example/user-profile/7'],
    ['in other letters', 'HTTPS://COMMUNITY.EXAMPLE/x', 'https://community.example/x'],
    ['a path of the site', '/user-profile/7', 'https://community.example/user-profile/7'],
    ['the site without a path', 'https://community.example', 'https://community.example/'],
    ['another site', 'https://elsewhere.example/user-profile/7', null],
    ['a look-alike host', 'https://community.example.elsewhere.example/', null],
    ['a sign-in part before another host', 'https://community.example@elsewhere.example/', null],
    ['another port', 'https://community.example:8443/', null],
    ['plain http', 'http://community.example/', null],
    ['no scheme', '//elsewhere.example/x', null],
    ['a backslash a browser reads as a slash', '/\\elsewhere.example/x', null],
    ['a relative path', 'user-profile/7', null],
    ['a script', 'javascript:alert(1)', null],
    ['not a text', 7, null],
  ])('%s', (_name, address, expected) => {
    expect(siteAddress(address, SITE)).toBe(expected);
  });

  // Paths are judged after dot segments are resolved: "/files/../api/x" really means "/api/x", and
  // "%2e%2e" is read as ".." too.
  test.each([
    ['a stored file', 'https://community.example/files/a.png?v=2', 'https://community.example/files/a.png?v=2'],
    ['by its path', '/files/a.png', 'https://community.example/files/a.png'],
    ['the API', 'https://community.example/api/tesselapi/data/', null],
    ['out of the files folder', '/files/../api/x', null],
    ['out of it, encoded', '/files/%2e%2e/api/x', null],
    ['an encoded slash', '/files/..%2fapi', null],
    ['another site\'s files', 'https://elsewhere.example/files/a.png', null],
  ])('%s', (_name, address, expected) => {
    expect(siteFile(address, SITE)).toBe(expected);
  });

  // The browser's own reading of an address is the judge: what is taken as the site's is the site's.
  test('an address taken as the site\'s resolves, as a browser reads it, to the site', () => {
    // Joining such pieces at random gives odd mixes, for example "/", "\", "elsewhere.example".
    const part = fc.constantFrom('https://', 'http://', '//', '/', '\\', '@', 'community.example', 'elsewhere.example', ':443', ':80', '.', '..', '%2e', 'files', '?', '#', ' ', '\t', 'a');
    fc.assert(
      fc.property(fc.array(part, { maxLength: 10 }), (parts) => {
        const address = parts.join('');
        const taken = siteAddress(address, SITE);
        // A refusal passes, so the property limits what is accepted and does not demand that each
        // good address be taken.
        if (taken === null) return true;
        return new URL(address, 'https://community.example/api/tesselapi/').origin === SITE.origin && new URL(taken).origin === SITE.origin;
      }),
      { numRuns: 2000 },
    );
  });
});
