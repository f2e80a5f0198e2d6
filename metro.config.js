// Metro's configuration: Expo's defaults, with Range requests answered
// exactly by the dev server (tools/dev-server/rangeRequests.js), so that the
// app reads its packaged files in ranges under `npm start` as it does from
// the export.
const { getDefaultConfig } = require('expo/metro-config');

const { rangeAware } = require('./tools/dev-server/rangeRequests');

const config = getDefaultConfig(__dirname);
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
