import { Linking } from 'react-native';

import { deviceLog } from './log';

// Addresses come from other members' messages and profiles: only these schemes leave the app.
const ALLOWED = new Set(['http:', 'https:', 'mailto:']);

export function addressScheme(address: string): string {
  const match = /^\s*([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(address);
  return match ? `${match[1].toLowerCase()}:` : '';
}

export function isOpenableAddress(address: string): boolean {
  return ALLOWED.has(addressScheme(address));
}

/** Hands the address to the system browser or mail app; false when refused or failed. */
export async function openAddress(address: string): Promise<boolean> {
  if (typeof address !== 'string' || !isOpenableAddress(address)) {
    const scheme = typeof address === 'string' ? addressScheme(address) || '(none)' : '(not a text)';
    deviceLog('refused to open an address with scheme', scheme);
    return false;
  }
  try {
    await Linking.openURL(address.trim());
    return true;
  } catch {
    deviceLog('the system could not open an address');
    return false;
  }
}
