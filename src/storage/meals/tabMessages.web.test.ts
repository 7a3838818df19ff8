import { closeChannelsAfterAll } from '../../test/broadcastChannels';
import { listenForOldDiary } from './tabMessages.web';
import { MEALS_COLLECTION } from '../storageConfig';

closeChannelsAfterAll();

/** One tab's copy of the module, with a channel of its own, as each tab of a browser has. */
function openTab(): typeof import('./tabMessages.web') {
  let tab: typeof import('./tabMessages.web') | undefined;
  jest.isolateModules(() => {
    tab = jest.requireActual<typeof import('./tabMessages.web')>('./tabMessages.web');
  });
  return tab!;
}

/** The positions each message to `tab` brought, and a wait for the `count`th of them. */
function hear(tab: ReturnType<typeof openTab>) {
  const heard: (readonly number[])[] = [];
  let wake = () => {};
  const stop = tab.mealBroadcast.listen((positions) => {
    heard.push(positions);
    wake();
  });
  return {
    heard,
    stop,
    async until(count: number) {
      while (heard.length < count) await new Promise<void>((resolve) => (wake = resolve));
    },
  };
}

describe('the other tabs', () => {
  test('hear the positions that one tab announces, which that tab itself does not', async () => {
    const [first, second] = [openTab(), openTab()];
    const [toFirst, toSecond] = [hear(first), hear(second)];
    first.mealBroadcast.announce([3, 4]);
    await toSecond.until(1);
    // An answer that comes after the announcement, to the tab that made it.
    second.mealBroadcast.announce([7]);
    await toFirst.until(1);
    expect(toSecond.heard).toEqual([[3, 4]]);
    expect(toFirst.heard).toEqual([[7]]);
    toFirst.stop();
    toSecond.stop();
  });

  test('pass on no message that names no positions', async () => {
    const tab = hear(openTab());
    // The channel's name is what every open version of the app listens on.
    const sender = new BroadcastChannel('pratika:meals');
    for (const data of [
      null,
      'x',
      {},
      { positions: 3 },
      { positions: [1, '2'] },
      { positions: [5] },
    ]) {
      sender.postMessage(data);
    }
    await tab.until(1);
    expect(tab.heard).toEqual([[5]]);
    tab.stop();
    sender.close();
  });
});

describe('an old diary written by another tab', () => {
  function storageEvent(key: string | null, newValue: string | null): Event {
    return Object.assign(new Event('storage'), { key, newValue });
  }

  test.each([
    ['a write of the old key', 1, MEALS_COLLECTION, '[]'],
    ['its removal', 0, MEALS_COLLECTION, null],
    ['a write of another key', 0, '@pratika:user', 'file:///avatar.jpg'],
    ['a clear of the whole storage', 0, null, null],
  ])('%s calls the listener %d time(s)', (_label, calls, key, newValue) => {
    const target = new EventTarget();
    const onAppear = jest.fn();
    const stop = listenForOldDiary(onAppear, target);
    target.dispatchEvent(storageEvent(key, newValue));
    expect(onAppear).toHaveBeenCalledTimes(calls);

    stop();
    target.dispatchEvent(storageEvent(MEALS_COLLECTION, '[]'));
    expect(onAppear).toHaveBeenCalledTimes(calls);
  });
});
