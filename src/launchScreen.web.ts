/**
 * Starts the app once the browser has drawn the launch picture of the exported index.html
 * (scripts/finish-web-export.ts). The app's first drawing replaces it; when the script arrives
 * quickly (a fast network, the service worker's copy) it could do so before the picture was ever
 * decoded and shown, and the page would jump from blank to the app with the picture flashing in
 * between or not at all. The development server's page has no picture: the app starts a frame later.
 */
export function afterLaunchScreen(start: () => void): void {
  const picture = document.querySelector<HTMLImageElement>('#root img');
  const decoded = picture ? picture.decode().catch(() => undefined) : Promise.resolve();
  // A page opened in a background tab gets no animation frames until it is shown.
  const afterNextFrame = (run: () => void) =>
    document.hidden ? setTimeout(run) : requestAnimationFrame(() => setTimeout(run));
  void decoded.then(() =>
    afterNextFrame(() => inSteps([...MODULE_STEPS, () => asTransition(start)])),
  );
}

/* eslint-disable @typescript-eslint/no-require-imports -- run in steps, not imported up front */
/**
 * The first script's largest libraries, and then the app's modules that draw Home, in the order
 * they are needed. Running them all at once, as `start`'s require of the app would, was one task
 * that froze a phone's browser for the better part of a second; one step each leaves it free to
 * answer in between (Lighthouse's blocking time counts what a task lasts beyond 50 ms). A module
 * that a step has run is not run again by the next ones.
 */
const MODULE_STEPS: (() => unknown)[] = [
  () => require('react-dom/client'),
  // react-native-web's style sheet in three: its compiler, with the vendor prefixes, is the most.
  () => require('react-native-web/dist/exports/StyleSheet/compiler'),
  () => require('react-native-web/dist/exports/StyleSheet/dom'),
  () => require('react-native-web/dist/exports/StyleSheet'),
  () => require('react-native-web/dist/exports/View'),
  // Before the app's own modules, as its entry had it: its set-up of the browser (the chunk loader).
  () => require('expo-modules-core'),
  () => require('expo'),
  // The diary's read starts here, so that the database answers while the rest of the app runs.
  () => (require('./storage/meals') as typeof import('./storage/meals')).mealStore.load(),
  () => require('react-native-web/dist/exports/Text'),
  () => require('react-native-web/dist/exports/ScrollView'),
  () => require('react-native-web/dist/exports/FlatList'),
  () => require('react-native-web/dist/exports/Animated'),
  () => require('styled-components/native'),
  () => require('react-native-toast-message'),
  () => require('react-native-safe-area-context'),
  () => require('./hooks/useAppTypefaces'),
  () => require('./AppProviders'),
  () => require('@react-navigation/routers'),
  () => require('@react-navigation/core'),
  () => require('@react-navigation/native'),
  // What the stack's header is drawn with, its colour arithmetic first.
  () => require('color'),
  () => require('@react-navigation/elements'),
  () => require('@react-navigation/native-stack'),
  () => require('react-native-svg'),
  () => require('./screens/Home'),
  () => require('./routes'),
];
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * The app's first drawing, the providers and the notices, as a transition: React then does it in
 * slices that leave the browser free to answer in between, where the root's first render is
 * otherwise one task (App.tsx draws the routes the same way).
 */
function asTransition(start: () => void): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- with the steps above
  (require('react') as typeof import('react')).startTransition(start);
}

/**
 * Runs each step in a task of its own. A message to the page's own port starts the next task at
 * once; a chain of `setTimeout` calls would be held back 4 ms a step after the fifth.
 */
function inSteps(steps: readonly (() => unknown)[]): void {
  const channel = new MessageChannel();
  let next = 0;
  channel.port1.onmessage = () => {
    steps[next++]();
    if (next < steps.length) channel.port2.postMessage(undefined);
    else channel.port1.close();
  };
  channel.port2.postMessage(undefined);
}
