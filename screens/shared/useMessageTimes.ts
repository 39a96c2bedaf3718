// The message time formats of the selected language and the device's clock, made again when
// the language or its texts change.
import { useMemo } from 'react';

import { addedText, textLocale } from '../../app/addedTexts';
import { getStringsVersion } from '../../app/Strings';
import { useStrings } from '../../app/useStrings';
import { deviceUses24HourClock } from '../../platform/language';
import { messageTimes, type MessageTimes } from './messageTimes';

export function useMessageTimes(): MessageTimes {
  useStrings();
  const version = getStringsVersion();
  return useMemo(
    () =>
      messageTimes({
        locale: textLocale(),
        uses24HourClock: deviceUses24HourClock(),
        texts: { today: addedText('today'), yesterday: addedText('yesterday') },
      }),
    // The texts and the language change together with the version.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [version],
  );
}
