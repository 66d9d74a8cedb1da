let proxy: string | null = null;

/** The host's proxy as read once at start-up ("PROXY host:port"), or null for none. */
export function hostProxy(): string | null {
  return proxy;
}

export function setHostProxy(value: string | null): void {
  proxy = value;
}

export interface QexProxyAddress {
  host: string;
  port: number;
}

/**
 * Reads a proxy finder's answer: the last blank-separated token is host, ":" and port. The host is
 * the text before the first ":", the port the decimal number after the last one.
 */
export function parseProxy(text: string): QexProxyAddress {
  const token = text.trim().split(/\s+/).pop() ?? '';
  const host = token.split(':')[0] ?? '';
  const portText = token.slice(token.lastIndexOf(':') + 1);
  const port = /^\d+$/.test(portText) && token.includes(':') ? Number(portText) : Number.NaN;
  if (!host || !Number.isInteger(port) || port < 1 || port > 65535) {
    throw new SyntaxError(`The proxy "${token}" has no valid port`);
  }
  return { host, port };
}
