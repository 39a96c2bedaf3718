// The configuration request a run starts with. The shell sends it with its first draw, beside the
// running root's download, so the answer is on its way (or there) by the time the root lifecycle
// starts; the lifecycle reads it as its own first request.
import { ApiClient, type Exchange } from '../api/ApiClient';
import { clientBuild } from './AppConfig';

/** The name the entry keeps its early request under (`platform/earlyStart`). */
export const FIRST_CONFIG = 'messengerConfig';

export const CONFIG_REQUEST = { action: 'messengerConfig', params: 'get', data: ['settings', 'languages'] };

/** The start-up's request, sent at once: the device's language, the stored token if any. */
export function sendFirstConfigRequest(): Promise<Exchange> {
  return new ApiClient(clientBuild()).exchange(CONFIG_REQUEST, false);
}
