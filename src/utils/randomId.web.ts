import type { RandomId } from './randomId.types';

// expo-crypto's web module does no more than this, but its entry brings every function of the
// package with it, the AES ones included: about 10 KB of the browser's scripts for one call. As
// there, the browser gives it only to a secure origin (https, or localhost).
export const randomId = (() => globalThis.crypto.randomUUID()) satisfies RandomId;
