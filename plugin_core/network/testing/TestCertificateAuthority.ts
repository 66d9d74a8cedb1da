import { generate } from 'selfsigned';

export interface TestCertificates {
  /** The authority's certificate: pass it as `ca` to trust the server. */
  ca: string;
  /** The server's key and certificate (for 127.0.0.1 and localhost), signed by the authority. */
  key: string;
  cert: string;
}

/** A certificate authority made for one test run, and a server certificate it signed. */
export async function createTestCertificates(): Promise<TestCertificates> {
  const authority = await generate([{ name: 'commonName', value: 'Quorvel Test CA' }], {
    keyType: 'ec',
    algorithm: 'sha256',
    extensions: [
      { name: 'basicConstraints', cA: true, critical: true },
      { name: 'keyUsage', keyCertSign: true, cRLSign: true, digitalSignature: true, critical: true },
    ],
  });
  const server = await generate([{ name: 'commonName', value: 'localhost' }], {
    keyType: 'ec',
    algorithm: 'sha256',
    ca: { key: authority.private, cert: authority.cert },
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true, keyEncipherment: true },
      { name: 'extKeyUsage', serverAuth: true },
      {
        name: 'subjectAltName',
        altNames: [
          { type: 2, value: 'localhost' },
          { type: 7, ip: '127.0.0.1' },
        ],
      },
    ],
  });
  return { ca: authority.cert, key: server.private, cert: server.cert };
}
