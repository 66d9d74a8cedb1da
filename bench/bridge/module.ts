import { MethodChannel } from '@quorvel/core-platform-interface';
import { installHostBridge } from '@quorvel/core-platform-interface/browser';

declare global {
  interface Window {
    runBridgeBenchmark?: (calls: number) => Promise<number[]>;
  }
}

installHostBridge();
const channel = new MethodChannel('com.quorvel.app/bench');
window.runBridgeBenchmark = async (calls) => {
  const times: number[] = [];
  for (let index = 0; index < calls; index++) {
    const start = performance.now();
    await channel.invokeMethod('echo', { level: 'info', tag: 'bench', message: `call ${index}` });
    times.push(performance.now() - start);
  }
  return times;
};
