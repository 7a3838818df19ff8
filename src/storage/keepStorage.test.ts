type KeepStorageModule = (typeof import('./keepStorage.web'))['storageKeeper'];

const globals = globalThis as Record<string, unknown>;
const savedNavigator = globals.navigator;

afterAll(() => {
  globals.navigator = savedNavigator;
});

/** A fresh copy of the browser module (it asks once a page load) over `storage`. */
function loadPage(storage: object | undefined): KeepStorageModule {
  globals.navigator = storage === undefined ? {} : { storage };
  let loaded: KeepStorageModule | undefined;
  // The callback runs synchronously, so `loaded` is set before the return.
  jest.isolateModules(() => {
    loaded =
      jest.requireActual<typeof import('./keepStorage.web')>('./keepStorage.web').storageKeeper;
  });
  return loaded as KeepStorageModule;
}

describe('askToKeepStorage in the browser', () => {
  test.each([
    ['not kept yet: asks once, however many meals are saved', false, 1],
    ['kept already: does not ask', true, 0],
  ])('%s', async (_, persisted, asks) => {
    const storage = {
      persisted: jest.fn(async () => persisted),
      persist: jest.fn(async () => true),
    };
    const { askToKeepStorage } = loadPage(storage);
    await askToKeepStorage();
    await askToKeepStorage();
    // In the first row the second call stops at the remembered flag, hence 1; in the second,
    // `persisted` answers true and `persist` is never reached.
    expect(storage.persist).toHaveBeenCalledTimes(asks);
  });

  test('a browser without the request is left alone', async () => {
    await expect(loadPage(undefined).askToKeepStorage()).resolves.toBeUndefined();
    await expect(loadPage({}).askToKeepStorage()).resolves.toBeUndefined();
  });
});
