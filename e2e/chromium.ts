// Playwright cannot download its own browser here, so the system chromium is driven instead, by the
// browser journeys and by the web benchmark alike. The flags keep it from reaching out to the
// network on its own (updates, sync, field trials).
export const CHROMIUM_PATH = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
