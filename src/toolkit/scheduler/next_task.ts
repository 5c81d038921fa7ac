/**
 * Completes in a task of its own, after the current one and the tasks already queued. A
 * message through a channel of its own is used where there is one: unlike a timer, it is
 * not slowed down while the view is hidden.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof MessageChannel === "undefined" || typeof window === "undefined") {
      setTimeout(resolve, 0);
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
