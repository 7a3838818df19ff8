/*
 * Gives the app its random ids by handing expo-crypto's own function straight through.
 */
import { randomUUID } from 'expo-crypto';

import type { RandomId } from './randomId.types';

export const randomId = randomUUID satisfies RandomId;
