import { MethodChannel } from '@quorvel/core-platform-interface';
import { installHostBridge } from '@quorvel/core-platform-interface/browser';

declare global {
  interface Window {
    runBridgeBenchmark?: (calls: number) => Promise<number[]>;
    /** Bare postMessage round trips between the same two windows: the floor under the bridge. */
    runRawPingPong?: (calls: number) => Promise<number[]>;
    /** The round trips of the first calls after the page loaded, before any warm-up. */
    coldBridgeTimes?: Promise<number[]>;
  }
}

const COLD_CALLS = 20;

installHostBridge();
const channel = new MethodChannel('com.quorvel.app/bench');

async function timeCalls(calls: number): Promise<number[]> {
  const times: number[] = [];
  for (let index = 0; index < calls; index++) {
    const start = performance.now();
    await channel.invokeMethod('echo', { level: 'info', tag: 'bench', message: `call ${index}` });
    times.push(performance.now() - start);
  }
  return times;
}

window.runBridgeBenchmark = timeCalls;
window.runRawPingPong = async (calls) => {
  const times: number[] = [];
  for (let index = 0; index < calls; index++) {
    const start = performance.now();
    await new Promise<void>((resolve) => {
      const listener = (event: MessageEvent) => {
        if ((event.data as { pong?: number }).pong !== index) return;
        window.removeEventListener('message', listener);
        resolve();
      };
      window.addEventListener('message', listener);
      window.parent.postMessage({ ping: index }, window.location.origin);
    });
    times.push(performance.now() - start);
  }
  return times;
};
// Started at once, as a module's start-up calls are: the host page's handler is registered before
// the frame loads.
window.coldBridgeTimes = timeCalls(COLD_CALLS);
