// The browser build's worker registration, driven through stand-ins for the browser's service
// worker objects: which events lead to "a new version is waiting" and what switching to it does.

type Listener = () => void;

/**
 * Keeps listeners by event type and calls them synchronously, in the order they were added. Adding
 * builds a new array, so a listener added while `emit` runs waits for the next emit. Options such
 * as `once` are ignored: a repeated emit calls the same listener again.
 */
class FakeEvents {
  private listeners = new Map<string, Listener[]>();
  addEventListener(type: string, listener: Listener) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  emit(type: string) {
    for (const listener of this.listeners.get(type) ?? []) listener();
  }
}

class FakeWorker extends FakeEvents {
  state = 'installing';
  postMessage = jest.fn();
  becomeInstalled() {
    this.state = 'installed';
    this.emit('statechange');
  }
}

class FakeRegistration extends FakeEvents {
  installing: FakeWorker | null = null;
  waiting: FakeWorker | null = null;
  update = jest.fn(() => Promise.resolve());
  /** The browser found a new worker script and installs it; it then waits, as Workbox's does. */
  findUpdate() {
    const worker = new FakeWorker();
    // The order follows what the module reads: `installing` must be set when `updatefound` fires,
    // and `waiting` before the state turns to `installed`, since the `statechange` listener
    // announces only what it finds in `waiting`.
    this.installing = worker;
    this.emit('updatefound');
    this.installing = null;
    this.waiting = worker;
    worker.becomeInstalled();
    return worker;
  }
}

class FakeContainer extends FakeEvents {
  /**
   * Fixed at construction: emitting `controllerchange` does not touch it, so the module's own
   * record of whether the page was controlled decides about a reload.
   */
  controller: object | null;
  registration = new FakeRegistration();
  register = jest.fn(() => Promise.resolve(this.registration));
  constructor(hasController: boolean) {
    super();
    this.controller = hasController ? {} : null;
  }
}

type ServiceWorkerModule = (typeof import('./index.web'))['appUpdates'];

/**
 * Shared by the whole file, as is `documentEvents`: listeners added by earlier tests stay and
 * still answer a later emit, on their own containers. Assertions therefore look at the container
 * the test itself made.
 */
const page = new FakeEvents();
const documentEvents = Object.assign(new FakeEvents(), {
  visibilityState: 'visible',
  readyState: 'loading',
});
const reload = jest.fn();
const globals = globalThis as Record<string, unknown>;
const saved = {
  window: globals.window,
  document: globals.document,
  navigator: globals.navigator,
  dev: globals.__DEV__,
};

beforeEach(() => {
  reload.mockReset();
  globals.window = Object.assign(page, { location: { reload } });
  documentEvents.readyState = 'loading';
  globals.document = documentEvents;
  // Registration returns early while `__DEV__` is true; the flag is read at call time, so a test
  // can turn it back on.
  globals.__DEV__ = false;
});

afterAll(() => {
  globals.window = saved.window;
  globals.document = saved.document;
  globals.navigator = saved.navigator;
  globals.__DEV__ = saved.dev;
});

/** A fresh copy of the module (its state is per page) in a page whose worker is `container`. */
async function loadPage(container: FakeContainer): Promise<ServiceWorkerModule> {
  globals.navigator = { serviceWorker: container };
  let loaded: ServiceWorkerModule | undefined;
  // `isolateModules` runs its callback synchronously, so `loaded` is set before the return; the
  // cast is needed because the compiler does not follow an assignment made inside a callback.
  jest.isolateModules(() => {
    loaded = jest.requireActual<typeof import('./index.web')>('./index.web').appUpdates;
  });
  return loaded as ServiceWorkerModule;
}

async function registerAfterLoad(module: ServiceWorkerModule, container: FakeContainer) {
  module.registerServiceWorker();
  expect(container.register).not.toHaveBeenCalled();
  page.emit('load');
  // Lets the `then` after `register` run, so that the `updatefound` listener is in place before a
  // test calls `findUpdate`; an update emitted earlier would go unheard.
  await Promise.resolve();
  await Promise.resolve();
  expect(container.register).toHaveBeenCalledWith('/sw.js');
}

test('the first install is no update: nothing is announced', async () => {
  const container = new FakeContainer(false);
  const module = await loadPage(container);
  const listener = jest.fn();
  module.onUpdateReady(listener);
  await registerAfterLoad(module, container);
  // The worker does reach `waiting`, but `controller` is null, which is what keeps it from being
  // announced.
  container.registration.findUpdate();
  expect(listener).not.toHaveBeenCalled();
});

test('a new version announces itself once installed, and switching reloads the page once onto it', async () => {
  const container = new FakeContainer(true);
  const module = await loadPage(container);
  const listener = jest.fn();
  module.onUpdateReady(listener);
  await registerAfterLoad(module, container);
  expect(listener).not.toHaveBeenCalled();

  const worker = container.registration.findUpdate();
  expect(listener).toHaveBeenCalledTimes(1);

  const applyUpdate: () => void = listener.mock.calls[0][0];
  // The worker's state is `installed`, so the switch only sends the message; the reload comes with
  // `controllerchange`. The second one is ignored because the module remembers that a reload has
  // begun, while the fake reload leaves the page running.
  applyUpdate();
  expect(worker.postMessage).toHaveBeenCalledWith({ type: 'SKIP_WAITING' });
  expect(reload).not.toHaveBeenCalled();
  container.emit('controllerchange');
  container.emit('controllerchange');
  expect(reload).toHaveBeenCalledTimes(1);
});

test('a version left waiting by an earlier visit is announced at once, also to a later listener', async () => {
  const container = new FakeContainer(true);
  // Its state is still `installing`, which does not matter: the check made right after
  // registration looks only at `waiting` and `controller`.
  container.registration.waiting = new FakeWorker();
  const module = await loadPage(container);
  const early = jest.fn();
  module.onUpdateReady(early);
  await registerAfterLoad(module, container);
  expect(early).toHaveBeenCalledTimes(1);

  const late = jest.fn();
  const unsubscribe = module.onUpdateReady(late);
  expect(late).toHaveBeenCalledTimes(1);
  unsubscribe();
  // This announcement still reaches `early`, for the second time; `late` has left the set and
  // stays at one call.
  container.registration.findUpdate();
  expect(late).toHaveBeenCalledTimes(1);
});

test('asked once the page has loaded (the app asks after its first drawing), it registers at once', async () => {
  const container = new FakeContainer(true);
  const module = await loadPage(container);
  documentEvents.readyState = 'complete';
  module.registerServiceWorker();
  await Promise.resolve();
  expect(container.register).toHaveBeenCalledWith('/sw.js');
  page.emit('load');
  expect(container.register).toHaveBeenCalledTimes(1);
});

test('coming back to the front looks for a new version', async () => {
  const container = new FakeContainer(true);
  const module = await loadPage(container);
  await registerAfterLoad(module, container);
  documentEvents.emit('visibilitychange');
  expect(container.registration.update).toHaveBeenCalledTimes(1);
});

test('the development build registers no worker', async () => {
  globals.__DEV__ = true;
  const container = new FakeContainer(false);
  const module = await loadPage(container);
  module.registerServiceWorker();
  // Without this emit, a registration merely put off until `load` would go unnoticed.
  page.emit('load');
  await Promise.resolve();
  expect(container.register).not.toHaveBeenCalled();
});

describe('every open tab follows a new version', () => {
  afterEach(() => {
    jest.useRealTimers();
  });

  async function openTab(hasController = true) {
    const container = new FakeContainer(hasController);
    const module = await loadPage(container);
    await registerAfterLoad(module, container);
    return { container, module };
  }

  test('a take-over started in another tab reloads this one once', async () => {
    const { container } = await openTab();
    container.emit('controllerchange');
    container.emit('controllerchange');
    expect(reload).toHaveBeenCalledTimes(1);
  });

  test('a page under no worker is only claimed by the first one, and reloads on the next', async () => {
    const { container } = await openTab(false);
    container.emit('controllerchange');
    expect(reload).not.toHaveBeenCalled();
    container.emit('controllerchange');
    expect(reload).toHaveBeenCalledTimes(1);
  });

  test('a form holding changes puts the reload off until every hold is let go', async () => {
    jest.useFakeTimers();
    const { container, module } = await openTab();
    const releaseForm = module.holdReload();
    const releaseOther = module.holdReload();
    container.emit('controllerchange');
    expect(reload).not.toHaveBeenCalled();

    // Two holds count 2; letting the first go twice takes the count to 1 and not 0, as a release
    // works once. Letting the second go reaches 0 and sets a zero-delay timer, so the reload shows
    // only after the timers run.
    releaseForm();
    releaseForm();
    jest.runAllTimers();
    expect(reload).not.toHaveBeenCalled();
    releaseOther();
    jest.runAllTimers();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  test('a hold let go with no new version in charge reloads nothing', async () => {
    jest.useFakeTimers();
    const { module } = await openTab();
    // The count goes from 1 to 0, but no take-over marked a reload as due, so no timer is set.
    module.holdReload()();
    jest.runAllTimers();
    expect(reload).not.toHaveBeenCalled();
  });

  test.each(['activated', 'redundant'])(
    '"Atualizar" once the waiting version is %s (another tab switched) reloads at once',
    async (state) => {
      const { container, module } = await openTab();
      const listener = jest.fn();
      module.onUpdateReady(listener);
      const worker = container.registration.findUpdate();
      // Set after the announcement, because `applyUpdate` reads the state when it is called; the
      // reload needs no `controllerchange` here.
      worker.state = state;

      const applyUpdate: () => void = listener.mock.calls[0][0];
      applyUpdate();
      expect(worker.postMessage).not.toHaveBeenCalled();
      expect(reload).toHaveBeenCalledTimes(1);
    },
  );
});
