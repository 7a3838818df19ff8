import { startTransition, useEffect, useState } from 'react';

import { AppProviders } from './src/AppProviders';
import { Loading } from './src/components/Loading';
import { SystemBars } from './src/components/SystemBars';
import { useAppTypefaces } from './src/hooks/useAppTypefaces';
import { loadLaterPart } from './src/laterPart';
import { logFailure } from './src/logger';
import { Routes } from './src/routes';
import './src/theme/focusRing';

export default function App() {
  const typefaces = useAppTypefaces();
  // The first drawing of the routes is the largest piece of work of the start: as a transition,
  // React does it in slices that leave the browser free to answer in between, instead of one long
  // task that a slow phone's processor would spend frozen.
  const [showsRoutes, setShowsRoutes] = useState(false);
  // Once Home is drawn: what it does not draw at once comes in the later part (src/laterWork.ts).
  useEffect(() => {
    if (!showsRoutes) return;
    let stop: (() => void) | undefined;
    let isCurrent = true;
    loadLaterPart().then(
      ({ startLaterWork }) => {
        if (isCurrent) stop = startLaterWork();
      },
      (error: unknown) => logFailure('load later part error:', error),
    );
    return () => {
      isCurrent = false;
      stop?.();
    };
  }, [showsRoutes]);
  useEffect(() => {
    if (typefaces !== 'loading') startTransition(() => setShowsRoutes(true));
  }, [typefaces]);
  return (
    <AppProviders systemTypefaces={typefaces === 'system'}>
      <SystemBars />
      {showsRoutes ? <Routes /> : <Loading />}
    </AppProviders>
  );
}
