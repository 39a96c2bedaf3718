// Home's actions go out through a fresh client each, with the stored sign-in token required.
import { ApiClient } from '../../api/ApiClient';
import type { ResultRecord } from '../../api/types';

export function sendWithToken(body: Record<string, unknown>): Promise<ResultRecord> {
  return new ApiClient().sendd(body, true);
}
