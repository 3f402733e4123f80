// The time the history's dates are told against: one value per minute, so the memoised cards draw
// again only when the minute turns, not on every redraw of the list.
import { useEffect, useState } from 'react';

import { DateTime } from '../../../../../core/json/dateTime';

const MINUTE_MS = 60_000;

export function useMinuteClock(): DateTime {
  const [now, setNow] = useState(DateTime.now);
  useEffect(() => {
    // Set for the next turn of the minute, so a date reads right within a second of it.
    const timer = setTimeout(
      () => setNow(DateTime.now()),
      MINUTE_MS - (now.millisecondsSinceEpoch % MINUTE_MS),
    );
    return () => clearTimeout(timer);
  }, [now]);
  return now;
}
