// A bundle entry that starts Sentry through the app's own SDK module and
// reports one error to a transport that keeps what it is given. Built with the
// app's Metro configuration and run outside a device by
// tools/metro/runSentryProbe.mjs, it shows that the SDK, with the parts
// metro.config.js leaves out, still loads, starts without its native module,
// and sends an event that names the bundle's debug ID.
import { captureException, init } from '../../src/platform/crash/sentrySdk';

const envelopes = [];
globalThis.__sentryProbe = envelopes;
init({
  dsn: 'https://public@sentry.invalid/1',
  release: 'probe',
  transport: () => ({
    send: (envelope) => {
      envelopes.push(envelope);
      return Promise.resolve({});
    },
    flush: () => Promise.resolve(true),
  }),
});
captureException(new Error('probe error'));
