import { closeChannelsAfterAll } from '../test/broadcastChannels';
import { webLocks } from '../test/webLocks';
import type { SyncView } from './syncView';

closeChannelsAfterAll();

type Tabs = typeof import('./syncTabs.web');

/** One tab's copy of the module, with a channel of its own, as each tab of a browser has. */
function openTab(): Tabs {
  let tab: Tabs | undefined;
  jest.isolateModules(() => {
    tab = jest.requireActual<Tabs>('./syncTabs.web');
  });
  return tab!;
}

const idle = (user: string): SyncView => ({ state: 'signedIn', user, label: 'l' });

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

describe('the lock', () => {
  const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  beforeEach(() => {
    Object.defineProperty(globalThis, 'navigator', {
      value: { locks: webLocks() },
      configurable: true,
    });
  });
  afterEach(() => {
    if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
    else Reflect.deleteProperty(globalThis, 'navigator');
  });

  /**
   * A tab asking for the lead (at once when `inView`), with what it has heard: "lead" and
   * "lose", in order.
   */
  function leadingTab({ inView = false } = {}) {
    const heard: string[] = [];
    let wake = () => {};
    const note = (what: string) => () => {
      heard.push(what);
      wake();
    };
    const leadership = openTab().whenLeading(note('lead'), note('lose'), { inView });
    return {
      heard,
      leadership,
      async until(count: number) {
        while (heard.length < count) await new Promise<void>((resolve) => (wake = resolve));
      },
    };
  }

  test('goes to the next tab when the leading one lets go (it closed), and to no tab that stopped waiting', async () => {
    const [first, second, third] = [leadingTab(), leadingTab(), leadingTab()];
    await first.until(1);
    second.leadership.letGo();
    first.leadership.letGo();
    // Granted in the order asked: had the second still been waiting, the third would wait on it.
    await third.until(1);
    expect([first.heard, second.heard, third.heard]).toEqual([['lead'], [], ['lead']]);
    third.leadership.letGo();
  });

  test.each([
    ['opened in view', () => leadingTab({ inView: true })],
    [
      'come back to',
      () => {
        const tab = leadingTab();
        tab.leadership.takeOver();
        return tab;
      },
    ],
  ])(
    'is taken by a tab %s; the one it was taken from leads again when that one goes',
    async (_label, takingTab) => {
      const first = leadingTab();
      await first.until(1);
      const second = takingTab();
      await second.until(1);
      await first.until(2);
      // Taking over again what it holds changes nothing.
      second.leadership.takeOver();
      second.leadership.letGo();
      await first.until(3);
      expect([first.heard, second.heard]).toEqual([['lead', 'lose', 'lead'], ['lead']]);
      first.leadership.letGo();
    },
  );
});
