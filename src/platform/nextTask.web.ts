/**
 * Waits for the browser's next task, leaving it free to paint and to take input in between. A
 * message to itself, not a timer: timers can be held back (a page's clock paused, a tab in the
 * background), and what waits on this is the app's start.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
