/*
 * Checks which addresses openAddress hands to React Native's Linking and which it refuses. Both
 * openURL and console.log are replaced by spies, so nothing is really opened and the tests can
 * count hand-overs and log lines. In the table web and mail addresses pass, while other schemes, a
 * missing scheme and an empty text do not.
 */
import { Linking } from 'react-native';

import { openAddress } from '../opener';

let opened: jest.SpyInstance;
let log: jest.SpyInstance;

beforeEach(() => {
  opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  opened.mockRestore();
  log.mockRestore();
});

test.each([
  ['https://example.org/a?b=1', true],
  ['http://example.org', true],
  ['HTTPS://EXAMPLE.ORG', true],
  ['mailto:someone@example.org', true],
  ['javascript:alert(1)', false],
  ['JavaScript:alert(1)', false],
  [' javascript:alert(1)', false],
  ['\u0000javascript:alert(1)', false],
  ['file:///etc/passwd', false],
  ['intent://scan/#Intent;scheme=zxing;end', false],
  ['data:text/html,<script>alert(1)</script>', false],
  ['tel:123', false],
  ['//example.org/no-scheme', false],
  ['', false],
])('%j is handed on: %s', async (address, allowed) => {
  // Case makes no difference: `HTTPS:` passes and `JavaScript:` is refused, also behind a space or
  // a control character.
  expect(await openAddress(address)).toBe(allowed);
  expect(opened).toHaveBeenCalledTimes(allowed ? 1 : 0);
  // A refusal leaves one device log line naming the scheme only, never the address.
  if (!allowed) {
    expect(log).toHaveBeenCalledTimes(1);
    // Only the script and data rows contain `alert`; for the other refusals the line count is the
    // check.
    expect(JSON.stringify(log.mock.calls)).not.toContain('alert');
  }
});

test('an address that is not a text is refused', async () => {
  expect(await openAddress(42 as unknown as string)).toBe(false);
  expect(opened).not.toHaveBeenCalled();
});

test('a system that cannot open the address gives false and a log line', async () => {
  // The rejection has to end as false and must not reach the caller.
  opened.mockRejectedValueOnce(new Error('no handler'));
  expect(await openAddress('https://example.org')).toBe(false);
  expect(log).toHaveBeenCalledTimes(1);
});
