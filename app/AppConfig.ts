import type { ClientBuild } from '../api/ApiClient';
import { readBuildSettings } from '../platform/buildSettings';

export interface Environment {
  BASE_URL: string;
  API_KEY: string;
}

export type EnvironmentName = 'production' | 'staging' | 'development';

export interface AppConfigRecord {
  name: string;
  displayName: string;
  senderID: string;
  Environments: Record<EnvironmentName, Environment>;
  Build: EnvironmentName;
}

const settings = readBuildSettings();

function buildName(value: string): EnvironmentName {
  return value === 'staging' || value === 'development' ? value : 'production';
}

// The API root is a build setting (API_ROOT); it ends in "/" because endpoint paths are appended to it.
export const AppConfig: AppConfigRecord = {
  name: 'Quorvel',
  displayName: 'Quorvel',
  senderID: 'YOUR-GCM-ID',
  Environments: {
    production: { BASE_URL: settings.apiRoot, API_KEY: '' },
    staging: { BASE_URL: '', API_KEY: '' },
    development: { BASE_URL: settings.apiRoot, API_KEY: '' },
  },
  Build: buildName(settings.environment),
};

/** The environment this build uses: `Environments[Build]`. */
export function selectedEnvironment(config: AppConfigRecord = AppConfig): Environment {
  return config.Environments[config.Build];
}

/** The community site's account-deletion page (ACCOUNT_DELETION_URL; by default the API root's own server's page). */
export const ACCOUNT_DELETION_URL = settings.accountDeletionUrl;

/** The fixed upload credential of this build (UPLOAD_CREDENTIAL); empty when none was set. */
export const UPLOAD_CREDENTIAL = settings.uploadCredential;

/** What every API client of this build is made with: the selected environment's API root and the upload credential. */
export function clientBuild(config: AppConfigRecord = AppConfig): ClientBuild {
  return { baseUrl: selectedEnvironment(config).BASE_URL, uploadCredential: UPLOAD_CREDENTIAL };
}
