/**
 * Each tab's module keeps its channel open for good, as a page does: called at the top of a test
 * file, this closes every channel the file opened at its end, or they would hold the run open.
 */
export function closeChannelsAfterAll() {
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
}
