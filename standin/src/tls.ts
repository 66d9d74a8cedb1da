/*
 * Creates and reads back the certificates for a local TLS server, running the openssl command in a
 * state folder. A CA is made first, then a server key with a signing request, and last the CA
 * signs that request. Later calls find the files and only read them.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The first three fields hold PEM text; caPath is the CA's file, for clients that want a path.
 */
export interface TestTls {
  ca: string;
  cert: string;
  key: string;
  caPath: string;
}

function openssl(args: string[], cwd: string): void {
  // A non-zero exit throws, which stops the sequence. Piped output keeps openssl's messages off
  // the console.
  execFileSync('openssl', args, { cwd, stdio: 'pipe' });
}

/**
 * A certificate authority of our own, made once per state folder, and a server certificate
 * for the loopback names it signs. Clients trust it by passing the CA as `ca`.
 */
export function ensureTestTls(dir: string): TestTls {
  mkdirSync(dir, { recursive: true });
  const caPath = join(dir, 'ca.pem');
  const certPath = join(dir, 'server.pem');
  const keyPath = join(dir, 'server-key.pem');
  // If one of the three is missing, all are made again, because a server certificate only verifies
  // against the CA that signed it.
  if (!existsSync(caPath) || !existsSync(certPath) || !existsSync(keyPath)) {
    openssl(
      [
        'req',
        '-x509',
        '-newkey',
        'ec',
        '-pkeyopt',
        'ec_paramgen_curve:prime256v1',
        '-nodes',
        '-days',
        '3650',
        '-subj',
        '/CN=Quorvel Test CA',
        '-keyout',
        'ca-key.pem',
        '-out',
        'ca.pem',
        '-addext',
        'basicConstraints=critical,CA:TRUE',
        '-addext',
        'keyUsage=critical,keyCertSign,cRLSign',
      ],
      dir,
    );
    // -nodes leaves the key without a passphrase, so openssl doesn't stop to ask for one.
    openssl(
      [
        'req',
        '-newkey',
        'ec',
        '-pkeyopt',
        'ec_paramgen_curve:prime256v1',
        '-nodes',
        '-subj',
        '/CN=localhost',
        '-keyout',
        'server-key.pem',
        '-out',
        'server.csr',
      ],
      dir,
    );
    // The names are given at signing time, as x509 -req doesn't copy extensions from the request
    // by default. Clients that connect by address need the IP entries; the DNS entry covers only
    // localhost.
    writeFileSync(
      join(dir, 'server.ext'),
      'subjectAltName=DNS:localhost,IP:127.0.0.1,IP:::1\nextendedKeyUsage=serverAuth\nbasicConstraints=CA:FALSE\n',
    );
    openssl(
      [
        'x509',
        '-req',
        '-in',
        'server.csr',
        '-CA',
        'ca.pem',
        '-CAkey',
        'ca-key.pem',
        '-CAcreateserial',
        '-days',
        '3650',
        '-extfile',
        'server.ext',
        '-out',
        'server.pem',
      ],
      dir,
    );
  }
  return {
    ca: readFileSync(caPath, 'utf8'),
    cert: readFileSync(certPath, 'utf8'),
    key: readFileSync(keyPath, 'utf8'),
    caPath,
  };
}
