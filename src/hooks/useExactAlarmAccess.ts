import { useCallback, useEffect, useState } from 'react';

import { logFailure } from '../logger';
import { needsExactAlarmAccess, openExactAlarmSettings } from '../reminders/exactAlarm';
import { requestReminderPlanning } from '../reminders/planner';
import { hasSeenExactAlarmPage, setExactAlarmPageSeen } from '../storage/exactAlarmPage';

/**
 * Where Android may deliver the reminders late, what the Reminders screen offers of its exact-alarm
 * page: `state` is "hidden" elsewhere, "ask" until the user has come back from that page once, then
 * "link". Every return from the page plans the reminders again, since the switch may have changed.
 */
export function useExactAlarmAccess() {
  const isNeeded = needsExactAlarmAccess();
  const [hasSeen, setHasSeen] = useState<boolean>();

  useEffect(() => {
    if (!isNeeded) return;
    let isCurrent = true;
    void hasSeenExactAlarmPage()
      .catch((error: unknown) => {
        logFailure('exact alarm page read error:', error);
        return false;
      })
      .then((seen) => {
        if (isCurrent) setHasSeen(seen);
      });
    return () => {
      isCurrent = false;
    };
  }, [isNeeded]);

  const openExactAlarmPage = useCallback(() => {
    openExactAlarmSettings().then(
      () => {
        setHasSeen(true);
        void requestReminderPlanning();
        setExactAlarmPageSeen().catch((error: unknown) =>
          logFailure('exact alarm page write error:', error),
        );
      },
      (error: unknown) => logFailure('open exact alarm settings error:', error),
    );
  }, []);

  const state = !isNeeded || hasSeen === undefined ? 'hidden' : hasSeen ? 'link' : 'ask';
  return { state, openExactAlarmPage } as const;
}
