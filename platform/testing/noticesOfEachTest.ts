// The notices shown during each test, in order; the list starts empty for every test.
import { subscribeNotices, type NoticeRecord } from '../toast';

export function noticesOfEachTest(): NoticeRecord[] {
  const notices: NoticeRecord[] = [];
  let stop = () => undefined as void;
  beforeEach(() => {
    notices.length = 0;
    stop = subscribeNotices((notice) => notices.push(notice));
  });
  afterEach(() => stop());
  return notices;
}
