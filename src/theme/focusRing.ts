// The phones draw their own focus indication; only a browser needs a stylesheet for it.
export {};
