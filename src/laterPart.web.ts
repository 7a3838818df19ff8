import type { LoadLaterPart } from './laterPart';

// The browser build's own script for the later part, fetched on first use (see laterPart.ts).
export const loadLaterPart: LoadLaterPart = () => import('./routes/laterScreens');
