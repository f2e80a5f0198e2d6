// A test during which code writes a warning or an error that the test did not
// expect fails, and the failure names the message. Output a test expects is
// asserted in that test (the app's own lines go to the log port, whose fake
// records them). A library's known warning that no code of ours causes is
// silenced here, by its exact text, with the reason beside it; nothing else is.
const util = require('util');
const failOnConsole = require('jest-fail-on-console');

const KNOWN_LIBRARY_WARNINGS = [
  // React Native's deprecation notice, raised once per test file when the
  // drawer (react-native-drawer-layout) reads InteractionManager.
  /^InteractionManager has been deprecated and will be removed in a future release\. Please refactor long tasks into smaller ones, and  use 'requestIdleCallback' instead\.$/,
  // Paper's portal host (menus, snack bars) and React Native's list (its
  // batched rendering of cells) update themselves from their own timers, which
  // with real timers may fire between two steps of a test. An update that one
  // of our own components makes outside act() still fails the test.
  /^An update to (PortalManager|VirtualizedList) inside a test was not wrapped in act\(\.\.\.\)\.\n/,
];

const isKnown = (message) => KNOWN_LIBRARY_WARNINGS.some((text) => text.test(message));

// Outside a test (a library's notice raised while a file loads, say) the
// console is the runner's own, so the known texts are dropped there as well.
for (const method of ['error', 'warn']) {
  const write = console[method];
  console[method] = (...args) => {
    if (!isKnown(util.format(...args))) write(...args);
  };
}

// Timers that a test file leaves running (a service's polling interval that a
// test never disposed, a library's own clean-up interval started when it loads)
// keep the file's worker alive after the file has finished, and jest then
// forces it out with "A worker process has failed to exit gracefully". They
// are cleared when the file ends.
const running = new Set();
for (const [start, stop] of [
  ['setTimeout', 'clearTimeout'],
  ['setInterval', 'clearInterval'],
]) {
  const schedule = global[start];
  const cancel = global[stop];
  global[start] = function (callback, ...rest) {
    const once = start === 'setTimeout' && typeof callback === 'function';
    const handle = schedule(
      once
        ? (...args) => {
            running.delete(handle);
            return callback(...args);
          }
        : callback,
      ...rest,
    );
    running.add(handle);
    return handle;
  };
  global[stop] = (handle) => {
    running.delete(handle);
    return cancel(handle);
  };
}
afterAll(() => {
  for (const handle of running) clearTimeout(handle);
  running.clear();
});

// A test's views are unmounted before its console is looked at: what their
// animations and layout callbacks still do after the last line of the test
// (Paper's ripples and menus) lands in that test, not in the runner's console
// after it, and nothing rendered by one test updates during the next. The
// testing library's own clean-up, registered later, then finds nothing left.
if (/\.test\.tsx$/.test(expect.getState().testPath ?? '')) {
  const { cleanup, configure } = require('@testing-library/react-native');
  afterEach(() => cleanup());
  // findBy… and waitFor give up after 1 s by default: a whole app rendered on
  // a busy machine can take longer than that to show a screen.
  configure({ asyncUtilTimeout: 5000 });
}

failOnConsole({
  shouldFailOnError: true,
  shouldFailOnWarn: true,
  silenceMessage: (message) => isKnown(message),
});
