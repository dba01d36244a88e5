/**
 * Waits for the platform's next task. Android and iOS load the app's code in one bundle, whose
 * parts run as they are asked for: there is no task to leave the platform in between.
 */
export function nextTask(): Promise<void> {
  return Promise.resolve();
}
