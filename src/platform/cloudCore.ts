/**
 * Start-up hook for a cloud platform's default app. The app uses no cloud service, so no SDK is
 * bundled and there is nothing to initialise; start-up still waits here, at its fixed place in the
 * sequence, so that adding one later does not reorder start-up.
 */
export async function initCloudCore(): Promise<void> {}
