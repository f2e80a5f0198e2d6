// Metro's configuration: Expo's defaults through Sentry's plugin, which writes
// a debug ID into every bundle and its source map (so that a crash report from
// a minified Hermes bundle can be tied back to the source); the parts of
// Sentry's packages that the app never uses left out of every bundle
// (tools/metro/sentryLeftOut.js); and Range requests answered exactly by the
// dev server (tools/dev-server/rangeRequests.js), so that the app reads its
// packaged files in ranges under `npm start` as it does from the export.
const { getSentryExpoConfig } = require('@sentry/react-native/metro');

const { rangeAware } = require('./tools/dev-server/rangeRequests');
const { withSentryLeftOut } = require('./tools/metro/sentryLeftOut');

// No release constants injected on the web: the crash client names its release itself, and the
// plug-in writes the app's name into every bundle unescaped (a name with a quote or a backslash
// stopped every script of the page from parsing).
const config = withSentryLeftOut(
  getSentryExpoConfig(__dirname, { includeWebReplay: false, injectReleaseForWeb: false }),
);

const enhance = config.server?.enhanceMiddleware;
config.server = {
  ...config.server,
  enhanceMiddleware: (middleware, server) =>
    rangeAware(enhance ? enhance(middleware, server) : middleware),
};

config.resolver.resolveRequest = require('./builder/resolver').projectResolver(
  __dirname,
  config.resolver.resolveRequest,
);

module.exports = config;
