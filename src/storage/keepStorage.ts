/**
 * Asks the platform to keep the app's storage under storage pressure. The phones never evict an
 * app's own files, so there is nothing to ask there; see keepStorage.web.ts.
 */
export async function askToKeepStorage(): Promise<void> {}
