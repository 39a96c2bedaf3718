import Constants from 'expo-constants';

// Settings fixed when the app is built or exported (app.config.ts `extra`).
const DEFAULT_API_ROOT = 'http://127.0.0.1:8080/api/tesselapi/';

export interface BuildSettings {
  apiRoot: string;
  /** The community site's page where a member deletes the account. */
  accountDeletionUrl: string;
  uploadCredential: string;
  environment: string;
}

function deletionPageOf(apiRoot: string): string {
  try {
    return new URL('/account/delete', apiRoot).href;
  } catch {
    return '';
  }
}

/**
 * A value of another type, such as a number, also yields the fallback; nothing is converted.
 */
function text(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

export function readBuildSettings(): BuildSettings {
  const extra = (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>;
  const apiRoot = text(extra.apiRoot, DEFAULT_API_ROOT) || DEFAULT_API_ROOT;
  return {
    apiRoot,
    accountDeletionUrl: text(extra.accountDeletionUrl, '') || deletionPageOf(apiRoot),
    uploadCredential: text(extra.uploadCredential, ''),
    environment: text(extra.environment, 'production'),
  };
}
