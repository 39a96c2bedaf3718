// A screen's actions go out through a fresh client each, with the stored sign-in token required.
import { ApiClient } from '../../api/ApiClient';
import { clientBuild } from '../../app/AppConfig';
import type { ResultRecord } from '../../api/types';

export function sendWithToken(body: Record<string, unknown>, makeClient: () => ApiClient = () => new ApiClient(clientBuild())): Promise<ResultRecord> {
  return makeClient().sendd(body, true);
}
