// Parts of Sentry's JavaScript packages that no bundle of the app carries. The
// app reports errors and breadcrumbs only: no tracing of AI clients, MCP
// servers, Supabase or web routers, no browser profiling, no session replay
// and no user feedback. The packages import these parts from their index
// modules whether used or not, so the resolver answers them with an empty
// module (their exports read as undefined, and nothing in Sentry calls them
// while loading). User feedback is the exception: @sentry/browser builds its
// feedback integrations while it loads, so it gets a stand-in
// (sentryFeedbackLeftOut.js) instead.
//
// Safe as long as the SDK still starts and reports without them:
// tools/check-native-config.mjs loads a bundle built with these rules in Node
// with no native module and sends an error through it.
'use strict';

const path = require('node:path');

const FEEDBACK_STAND_IN = path.join(__dirname, 'sentryFeedbackLeftOut.js');

/** Requests answered with the feedback stand-in. */
const FEEDBACK = /^@sentry-internal\/feedback(\/|$)/;

/** Resolved files answered with an empty module. */
const LEFT_OUT = [
  // Session replay on the web (Sentry's own rule leaves it out of the mobile bundles).
  /\/node_modules\/@sentry-internal\/replay(-canvas)?\//,
  // Server-side instrumentation of AI clients, MCP servers and Supabase.
  /\/node_modules\/@sentry\/core\/build\/[^/]+\/tracing\/(ai|openai|anthropic-ai|google-genai|langchain|langgraph|vercel-ai)\//,
  /\/node_modules\/@sentry\/core\/build\/[^/]+\/integrations\/(mcp-server\/|supabase\.js)/,
  // Instrumentation of web routers.
  /\/node_modules\/@sentry\/react\/build\/[^/]+\/(reactrouter[^/]*|tanstackrouter\.js)/,
  // Browser profiling.
  /\/node_modules\/@sentry\/browser\/build\/npm\/[^/]+\/prod\/profiling\//,
];

const posix = (file) => file.split(path.sep).join('/');

function isLeftOut(resolution) {
  return (
    resolution.type === 'sourceFile' &&
    LEFT_OUT.some((pattern) => pattern.test(posix(resolution.filePath)))
  );
}

/** Metro's configuration with the resolver rules above in front of its own. */
function withSentryLeftOut(config) {
  const resolveRequest = config.resolver?.resolveRequest;
  return {
    ...config,
    resolver: {
      ...config.resolver,
      resolveRequest: (context, moduleName, platform) => {
        if (FEEDBACK.test(moduleName)) return { type: 'sourceFile', filePath: FEEDBACK_STAND_IN };
        const resolution = resolveRequest
          ? resolveRequest(context, moduleName, platform)
          : context.resolveRequest(context, moduleName, platform);
        return isLeftOut(resolution) ? { type: 'empty' } : resolution;
      },
    },
  };
}

module.exports = { withSentryLeftOut, LEFT_OUT };
