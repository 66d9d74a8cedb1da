import { QexSentry } from '@quorvel/sentry';

// Error reporting alone, started the way the module starts it.
QexSentry.init(
  async () => {},
  async () => false,
  async () => {},
  async () => '',
);
