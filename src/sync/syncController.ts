import { AppState } from 'react-native';

import { logFailure } from '../logger';
import { mealStore } from '../storage/meals';
import { randomId } from '../utils/randomId';
import { parseSyncAddress } from './address';
import { createCouchClient } from './couchClient';
import { refusedText, syncFailureText } from './failureTexts';
import { listenForLocalWrites } from './localWrites';
import { listenForOnline } from './online';
import { signInKeeper } from './savedSignIn';
import { checkSignIn } from './signIn';
import { createSyncer, type SyncProgress, type Syncer } from './syncer';
import {
  askLeaderForView,
  askLeaderToSync,
  listenToTabs,
  shareView,
  whenLeading,
} from './syncTabs';
import type { Leadership } from './syncTabs.types';
import { getSyncView, setSyncView, type SyncView } from './syncView';
import type { MealBroadcast } from '../storage/meals/mealStore';
import { mealBroadcast } from '../storage/meals/tabMessages';

/** How long after a local write the sync waits, so that a burst of writes goes in one exchange. */
const WRITE_GROUPING_MS = 3_000;
/** The longest wait between two tries after a failure. */
const LONGEST_RETRY_MS = 60_000;
/** A longpoll some servers never end by themselves: ended here, and asked again. */
const LONGPOLL_CANCEL_MS = 30_000;

type Session = { user: string; label: string; syncer: Syncer };

let session: Session | undefined;
let failures = 0;
let running: Promise<void> | undefined;
/**
 * The resumption of the saved sign-in, once a run: the start's, or the phones' background task's
 * when the system runs it before the app has drawn.
 */
let resuming: Promise<void> | undefined;
let again = false;
let retryTimer: ReturnType<typeof setTimeout> | undefined;
let writeTimer: ReturnType<typeof setTimeout> | undefined;
let live: AbortController | undefined;
let started = false;
let failure: string | undefined;
let refused: string | undefined;
let lastSync: string | undefined;
/** Whether this tab holds the sync (always on the phones). */
let leading = false;
let leadership: Leadership | undefined;

function publish(view: SyncView) {
  setSyncView(view);
  if (leading) shareView(view);
}

function show(progress?: SyncProgress) {
  if (!session) return;
  publish({
    state: 'signedIn',
    user: session.user,
    label: session.label,
    progress,
    failure,
    refused,
    lastSync,
  });
}

function stopLive() {
  live?.abort();
  live = undefined;
}

function isForeground() {
  return AppState.currentState === 'active' || AppState.currentState === undefined;
}

/** Waits for the server's changes while the app is open, each wait ended by us if not by it. */
async function goLive(current: Session) {
  if (live || !leading || !isForeground()) return;
  const controller = new AbortController();
  live = controller;
  show();
  while (!controller.signal.aborted && session === current) {
    const wait = new AbortController();
    const cancel = setTimeout(() => wait.abort(), LONGPOLL_CANCEL_MS);
    const stopWaiting = () => wait.abort();
    controller.signal.addEventListener('abort', stopWaiting);
    try {
      await current.syncer.pullLive(wait.signal);
    } catch (error) {
      if (wait.signal.aborted) continue;
      if (live === controller) live = undefined;
      fail(error);
      return;
    } finally {
      clearTimeout(cancel);
      controller.signal.removeEventListener('abort', stopWaiting);
    }
  }
}

function fail(error: unknown) {
  logFailure('sync error:', error);
  failure = syncFailureText(error);
  failures++;
  show();
  clearTimeout(retryTimer);
  const wait = Math.min(LONGEST_RETRY_MS, 2_000 * 2 ** Math.min(failures - 1, 5));
  retryTimer = setTimeout(() => void syncNow(), wait);
}

/** One whole exchange now, or right after the one that is running. */
export function syncNow(): Promise<void> {
  if (session && !leading) {
    askLeaderToSync();
    return Promise.resolve();
  }
  if (running) {
    again = true;
    return running;
  }
  const current = session;
  if (!current) return Promise.resolve();
  clearTimeout(retryTimer);
  running = (async () => {
    stopLive();
    try {
      const outcome = await current.syncer.syncOnce();
      if (session !== current) return;
      failure = undefined;
      failures = 0;
      refused = outcome.refused > 0 ? refusedText(outcome.refused) : undefined;
      lastSync = await current.syncer.lastSync();
      show();
      void goLive(current);
    } catch (error) {
      if (session === current) fail(error);
    }
  })().finally(() => {
    running = undefined;
    if (again) {
      again = false;
      void syncNow();
    }
  });
  return running;
}

/**
 * Starts syncing `next` once this tab leads (at once on the phones). A tab the user is looking at
 * takes the lead from the others; one opened out of sight waits, and shows what the leading tab
 * is doing meanwhile.
 */
function beginSession(next: Session) {
  session = next;
  leadership?.letGo();
  leading = false;
  leadership = whenLeading(
    () => {
      if (session !== next) return;
      leading = true;
      void syncNow();
    },
    () => {
      if (session !== next) return;
      leading = false;
      stopLive();
      clearTimeout(retryTimer);
    },
    { inView: isForeground() },
  );
  if (!leading && !isForeground()) askLeaderForView();
}

/** Drops this tab's session, without touching what is saved. */
function endSession() {
  session = undefined;
  leading = false;
  leadership?.letGo();
  leadership = undefined;
  stopLive();
  clearTimeout(retryTimer);
  clearTimeout(writeTimer);
}

function openSession(address: string, user: string, password: string): Session | undefined {
  const parsed = parseSyncAddress(address, user);
  if ('error' in parsed) return undefined;
  const client = createCouchClient(parsed.address.server, parsed.address.database, {
    user,
    password,
  });
  return {
    user,
    label: parsed.address.label,
    syncer: createSyncer(mealStore, client, { newId: randomId, onProgress: show }),
  };
}

/** Signs in and starts the first exchange; gives the failure's words, or nothing. */
export async function signIn(
  address: string,
  user: string,
  password: string,
  keepPassword: boolean,
): Promise<string | undefined> {
  // A browser asking again for the password it did not keep resumes the same device's sync.
  const isResuming = getSyncView().state === 'needsPassword';
  const checked = await checkSignIn(address, { user, password });
  if (!checked.ok) return checked.error;
  await signInKeeper.save({ address: address.trim(), user, password }, keepPassword);
  failure = undefined;
  refused = undefined;
  lastSync = undefined;
  const next: Session = {
    user,
    label: checked.address.label,
    syncer: createSyncer(mealStore, checked.client, { newId: randomId, onProgress: show }),
  };
  if (!isResuming) {
    // A diary that cannot take it now fails the first exchange, which tells the user.
    await next.syncer
      .renewDevice()
      .catch((error: unknown) => logFailure('renew device error:', error));
  }
  session = next;
  show({ phase: 'receiving', done: 0 });
  beginSession(next);
  return undefined;
}

/** Forgets the sign-in and the sync state; the meals stay. */
export async function signOut(): Promise<void> {
  const ending = session;
  endSession();
  await running;
  await signInKeeper.clear();
  await ending?.syncer.forget();
  setSyncView({ state: 'signedOut' });
  // The other tabs' sessions end too: the sign-in they shared is gone.
  if (ending) shareView({ state: 'signedOut' });
}

/**
 * Another tab signed out: the sign-in this tab shared is gone. The leading tab may have been in
 * the middle of an exchange, whose writes would bring back the sync state that the other tab has
 * just forgotten: this one forgets it again once its exchange is over.
 */
async function endSignedOutSession(): Promise<void> {
  const ending = session;
  const wasLeading = leading;
  endSession();
  setSyncView({ state: 'signedOut' });
  await running;
  if (wasLeading) await ending?.syncer.forget();
}

/**
 * Starts the sync of a saved sign-in, and what makes it run again: writes here, the app's return
 * to the foreground and the device's return online. Called once the first screen is drawn.
 */
export async function startSync(): Promise<void> {
  if (started) return;
  started = true;
  listenForLocalWrites(() => {
    clearTimeout(writeTimer);
    writeTimer = setTimeout(() => void syncNow(), WRITE_GROUPING_MS);
  });
  AppState.addEventListener('change', (state) => {
    if (state === 'active') {
      leadership?.takeOver();
      if (leading) void syncNow();
    } else stopLive();
  });
  listenForOnline(() => void syncNow());
  // Another tab's writes reach this one through the tab messages; the leading tab sends them.
  (mealBroadcast as MealBroadcast).listen(() => {
    if (!leading) return;
    clearTimeout(writeTimer);
    writeTimer = setTimeout(() => void syncNow(), WRITE_GROUPING_MS);
  });
  listenToTabs({
    onView(view) {
      if (view.state === 'signedOut') {
        if (session) void endSignedOutSession();
        return;
      }
      if (leading || !session) return;
      setSyncView(view);
    },
    onAskSync() {
      if (leading) void syncNow();
    },
    leadingView: () => (leading ? getSyncView() : undefined),
  });
  await resumeSavedSignInOnce();
}

function resumeSavedSignInOnce(): Promise<void> {
  resuming ??= resumeSavedSignIn();
  return resuming;
}

/** The saved sign-in's session, begun; or the password asked for again. */
async function resumeSavedSignIn(): Promise<void> {
  const saved = await signInKeeper.load();
  if (!saved) return;
  if (!saved.password) {
    setSyncView({ state: 'needsPassword', address: saved.address, user: saved.user });
    return;
  }
  const opened = openSession(saved.address, saved.user, saved.password);
  if (!opened) return;
  session = opened;
  await mealStore.load();
  lastSync = await opened.syncer.lastSync();
  show({ phase: 'receiving', done: 0 });
  beginSession(opened);
}

/**
 * One whole exchange for the phones' background task, when the system runs it: no live wait, and
 * nothing shown. Gives whether it ran to the end.
 */
export async function syncInBackground(): Promise<boolean> {
  try {
    // Through the app's own session, resumed here if the app has not started it: one exchange at
    // a time, whoever asks. A session begun by this call is syncing already.
    const isResumedHere = resuming === undefined;
    await resumeSavedSignInOnce();
    if (!session) return false;
    await running;
    if (!isResumedHere) await syncNow();
    return failure === undefined;
  } catch (error) {
    logFailure('background sync error:', error);
    return false;
  }
}
