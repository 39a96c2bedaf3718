// The current time for what is drawn from it ("Today", "Yesterday"), renewed every minute.
import { useEffect, useState } from 'react';

const RENEW_MS = 60000;

export function useNow(): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), RENEW_MS);
    return () => clearInterval(timer);
  }, []);
  return now;
}
