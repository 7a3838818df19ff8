import { startTransition, useEffect, useState } from 'react';

import { AppProviders } from './src/AppProviders';
import { Loading } from './src/components/Loading';
import { SystemBars } from './src/components/SystemBars';
import { useAppTypefaces } from './src/hooks/useAppTypefaces';
import { startReminderPlanning } from './src/reminders/planner';
import { Routes } from './src/routes';
import { startSync } from './src/sync/syncController';
import './src/theme/focusRing';

export default function App() {
  const typefaces = useAppTypefaces();
  // The first drawing of the routes is the largest piece of work of the start: as a transition,
  // React does it in slices that leave the browser free to answer in between, instead of one long
  // task that a slow phone's processor would spend frozen.
  const [showsRoutes, setShowsRoutes] = useState(false);
  // At every start: the reminders scheduled last time were planned from a diary that has changed.
  useEffect(() => startReminderPlanning(), []);
  useEffect(() => {
    if (typefaces !== 'loading') startTransition(() => setShowsRoutes(true));
  }, [typefaces]);
  // After the first drawing: a saved sign-in's first exchange must not hold up Home.
  useEffect(() => {
    if (showsRoutes) void startSync();
  }, [showsRoutes]);
  return (
    <AppProviders systemTypefaces={typefaces === 'system'}>
      <SystemBars />
      {showsRoutes ? <Routes /> : <Loading />}
    </AppProviders>
  );
}
