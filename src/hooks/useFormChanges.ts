import { useEffect } from 'react';

let openFormsWithChanges = 0;

/** Tells the app, for as long as the calling screen is open, whether its form holds changes. */
export function useReportFormChanges(hasChanges: boolean): void {
  useEffect(() => {
    if (!hasChanges) return;
    openFormsWithChanges++;
    return () => {
      openFormsWithChanges--;
    };
  }, [hasChanges]);
}

/** Whether an open form holds changes the user has not saved. */
export function isFormWithChangesOpen(): boolean {
  return openFormsWithChanges > 0;
}
