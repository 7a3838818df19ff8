import { startTransition, useEffect, useState } from 'react';

import { AppProviders } from './src/AppProviders';
import { Loading } from './src/components/Loading';
import { SystemBars } from './src/components/SystemBars';
import { useAppTypefaces } from './src/hooks/useAppTypefaces';
import { useLaterPart } from './src/hooks/useLaterPart';
import { Routes } from './src/routes';
import './src/theme/focusRing';

export default function App() {
  const typefaces = useAppTypefaces();
  // The first drawing of the routes is the largest piece of work of the start: as a transition,
  // React does it in slices that leave the browser free to answer in between, instead of one long
  // task that a slow phone's processor would spend frozen.
  const [showsRoutes, setShowsRoutes] = useState(false);
  // Once the routes are drawn: what Home does not draw at once comes in the later part
  // (src/laterWork.ts).
  const laterPart = useLaterPart(showsRoutes);
  useEffect(
    () => (showsRoutes && laterPart ? laterPart.startLaterWork() : undefined),
    [showsRoutes, laterPart],
  );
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
