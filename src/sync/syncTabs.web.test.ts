import type { SyncView } from './syncView';

// Each tab's module keeps its channel open for good, as a page does; the file closes them all at
// its end, or they would hold the test run open.
const NativeChannel = BroadcastChannel;
const opened: BroadcastChannel[] = [];
beforeAll(() => {
  globalThis.BroadcastChannel = class extends NativeChannel {
    constructor(name: string) {
      super(name);
      opened.push(this);
    }
  };
});
afterAll(() => {
  for (const channel of opened) channel.close();
  globalThis.BroadcastChannel = NativeChannel;
});

type Tabs = typeof import('./syncTabs.web');

/** One tab's copy of the module, with a channel of its own, as each tab of a browser has. */
function openTab(): Tabs {
  let tab: Tabs | undefined;
  jest.isolateModules(() => {
    tab = jest.requireActual<Tabs>('./syncTabs.web');
  });
  return tab!;
}

const idle = (user: string): SyncView => ({ state: 'signedIn', user, label: 'l', synced: true });

/** A tab listening to the others; `view` is its own while it leads. */
function listeningTab(view?: SyncView) {
  const tab = openTab();
  const heard: SyncView[] = [];
  let wake = () => {};
  const stop = tab.listenToTabs({
    onView(next) {
      heard.push(next);
      wake();
    },
    onAskSync() {},
    leadingView: () => view,
  });
  return {
    tab,
    heard,
    stop,
    async firstView() {
      while (heard.length === 0) await new Promise<void>((resolve) => (wake = resolve));
      return heard[0];
    },
  };
}

test.each([
  ['the first', 0],
  ['the second', 1],
])(
  'a tab that opens beside an idle leading tab (%s of two) is told its view when it asks',
  async (_label, leader) => {
    const others = [0, 1].map((index) =>
      listeningTab(index === leader ? idle(`tab ${index}`) : undefined),
    );
    const opening = listeningTab();
    opening.tab.askLeaderForView();
    expect(await opening.firstView()).toEqual(idle(`tab ${leader}`));
    for (const tab of [...others, opening]) tab.stop();
  },
);
