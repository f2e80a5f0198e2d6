// Metro's configuration: Expo's defaults through Sentry's plugin, which writes
// a debug ID into every bundle and its source map (so that a crash report from
// a minified Hermes bundle can be tied back to the source), with Sentry's
// session replay and user feedback left out of all bundles (the app uses
// neither), and Range requests answered exactly by the dev server
// (tools/dev-server/rangeRequests.js), so that the app reads its packaged
// files in ranges under `npm start` as it does from the export.
const path = require('node:path');

const { getSentryExpoConfig } = require('@sentry/react-native/metro');

const { rangeAware } = require('./tools/dev-server/rangeRequests');

const config = getSentryExpoConfig(__dirname, {
  // Replay on the web; the plugin leaves it out of the mobile bundles anyway.
  includeWebReplay: false,
});

// Sentry's browser package builds its feedback integrations from this one
// while it loads, so it is swapped for a stand-in rather than emptied.
const FEEDBACK = /^@sentry-internal\/feedback(\/|$)/;
const FEEDBACK_STAND_IN = path.join(__dirname, 'tools', 'metro', 'sentryFeedbackLeftOut.js');

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (FEEDBACK.test(moduleName)) return { type: 'sourceFile', filePath: FEEDBACK_STAND_IN };
  return resolveRequest
    ? resolveRequest(context, moduleName, platform)
    : context.resolveRequest(context, moduleName, platform);
};

const enhance = config.server?.enhanceMiddleware;
config.server = {
  ...config.server,
  enhanceMiddleware: (middleware, server) =>
    rangeAware(enhance ? enhance(middleware, server) : middleware),
};

module.exports = config;
