import { StatusBar } from 'expo-status-bar';
import { startTransition, useEffect, useState } from 'react';

import { AppProviders } from './src/AppProviders';
import { Loading } from './src/components/Loading';
import { useAppTypefaces } from './src/hooks/useAppTypefaces';
import { Routes } from './src/routes';
import './src/theme/focusRing';

export default function App() {
  const typefaces = useAppTypefaces();
  // The first drawing of the routes is the largest piece of work of the start: as a transition,
  // React does it in slices that leave the browser free to answer in between, instead of one long
  // task that a slow phone's processor would spend frozen.
  const [showsRoutes, setShowsRoutes] = useState(false);
  useEffect(() => {
    if (typefaces !== 'loading') startTransition(() => setShowsRoutes(true));
  }, [typefaces]);
  return (
    <AppProviders systemTypefaces={typefaces === 'system'}>
      {/* Apps on this SDK draw edge to edge: the bar is always transparent and over the app. */}
      <StatusBar style="dark" />
      {showsRoutes ? <Routes /> : <Loading />}
    </AppProviders>
  );
}
