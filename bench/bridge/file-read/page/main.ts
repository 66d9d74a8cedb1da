import { Base64, LocalFilePlatform } from '@quorvel/core-platform-interface';
import { installHostBridge } from '@quorvel/core-platform-interface/browser';

declare global {
  interface Window {
    /** Reads `path` `times` times over the file channel; the milliseconds of each read. */
    readOverFileChannel?: (path: string, times: number) => Promise<number[]>;
    /** Decodes a base64 text of `bytes` bytes `times` times; the milliseconds of each decode. */
    decodeBase64?: (bytes: number, times: number) => number[];
  }
}

installHostBridge();
window.readOverFileChannel = async (path, times) => {
  const files = LocalFilePlatform.instance;
  const spent: number[] = [];
  for (let i = 0; i < times; i++) {
    const start = performance.now();
    await files.readBytes(path);
    spent.push(performance.now() - start);
  }
  return spent;
};
window.decodeBase64 = (bytes, times) => {
  const text = Base64.encode(new Uint8Array(bytes).map((_, i) => i % 251));
  const spent: number[] = [];
  for (let i = 0; i < times; i++) {
    const start = performance.now();
    Base64.decode(text, 'bench');
    spent.push(performance.now() - start);
  }
  return spent;
};
