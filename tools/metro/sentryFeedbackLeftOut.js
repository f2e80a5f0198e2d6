// Stands in for @sentry-internal/feedback, which metro.config.js leaves out of
// every bundle: the app asks no one for feedback. @sentry/browser builds its
// feedback integrations from this package while its modules are evaluated, so
// the builder must exist and must not throw; what it builds says plainly that
// feedback is not in this build if anyone ever adds it.
'use strict';

const MESSAGE = 'User feedback is left out of this build (see metro.config.js).';

function leftOut() {
  throw new Error(MESSAGE);
}

function buildFeedbackIntegration() {
  return leftOut;
}

module.exports = {
  buildFeedbackIntegration,
  feedbackModalIntegration: leftOut,
  feedbackScreenshotIntegration: leftOut,
  getFeedback: () => undefined,
  sendFeedback: () => Promise.reject(new Error(MESSAGE)),
};
