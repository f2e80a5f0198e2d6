// Loaded into Expo's dev server (node --require, by tools/start-web.mjs) to
// keep the terminal to what a web developer needs: the address, bundling
// progress and real errors. Expo hands every console call of the page to the
// terminal, and a few lines come on every page load that tell nothing about
// the app; Expo has no setting for which of them it prints. Its terminal
// reporter has a hook for dropping a page's console call, which gets the
// known texts below; two warnings of the server's own are dropped by their
// line. Everything else passes untouched, the terminal stays a terminal (key
// commands, progress bar), and in any process but the CLI's this does nothing.
const { Buffer } = require('node:buffer');
const { dirname, join } = require('node:path');

/** Console calls of the page, by their first argument, with why each is noise. */
const PAGE_NOISE = [
  // React Native Web's AppRegistry, on each page load (several lines). Expo
  // drops it for native apps, where it comes as a single argument.
  /^Running application "main" with appParams:/,
  // React's development build, on each page load.
  /^%cDownload the React DevTools for a better development experience: https:\/\/react\.dev\/link\/react-devtools$/,
  // React Native Web has no native animation driver; the libraries ask for it
  // and get the JavaScript one, which is what runs in the browser anyway. The
  // text tells the reader to run `pod install`.
  /^Animated: `useNativeDriver` is not supported because the native animated module is missing\. Falling back to JS-based animation\. To resolve this, add `RCTAnimation` module to this app, or remove `useNativeDriver`\. Make sure to run `bundle exec pod install` first\. Read more about autolinking: https:\/\/github\.com\/react-native-community\/cli\/blob\/master\/docs\/autolinking\.md$/,
];

/** Lines of the server's own, with why each is noise. */
const SERVER_NOISE = [
  // The dev server runs offline (EXPO_OFFLINE); the bundled DevTools serve.
  /^WARN\s+Failed to download the latest version of React Native DevTools\. Using a fallback version instead\. Connect to the internet or check your network settings\.$/,
  // @noble/hashes imports its own "./crypto.js", which its package exports
  // list as "./crypto" only; Metro finds the file all the same.
  /^WARN\s+Attempted to import the module "[^"]*[\\/]node_modules[\\/]@noble[\\/]hashes[\\/]crypto\.js" which is not listed in the "exports" of "[^"]*[\\/]node_modules[\\/]@noble[\\/]hashes" under the requested subpath "\.\/crypto\.js"\. Falling back to file-based resolution\. Consider updating the call site or asking the package maintainer\(s\) to expose this API\.$/,
];

const isPageNoise = (data) =>
  Array.isArray(data) &&
  typeof data[0] === 'string' &&
  PAGE_NOISE.some((text) => text.test(data[0]));

const plain = (line) => line.replace(/\u001b\[[0-9;?]*[A-Za-z]/g, '').trim();
const isServerNoise = (line) => SERVER_NOISE.some((text) => text.test(plain(line)));

function filterLines(stream) {
  const write = stream.write.bind(stream);
  stream.write = (chunk, ...rest) => {
    if (typeof chunk !== 'string' && !Buffer.isBuffer(chunk)) return write(chunk, ...rest);
    const lines = String(chunk).split('\n');
    if (!lines.some(isServerNoise)) return write(chunk, ...rest);
    return write(lines.filter((line) => !isServerNoise(line)).join('\n'), ...rest);
  };
}

function quietPageLogs() {
  const expoDir = dirname(require.resolve('expo/package.json', { paths: [process.cwd()] }));
  const cliDir = dirname(require.resolve('@expo/cli/package.json', { paths: [expoDir] }));
  const { MetroTerminalReporter } = require(
    join(cliDir, 'build/src/start/server/metro/MetroTerminalReporter.js'),
  );
  const own = MetroTerminalReporter.prototype.shouldFilterClientLog;
  MetroTerminalReporter.prototype.shouldFilterClientLog = function (event) {
    return own.call(this, event) || isPageNoise(event?.data);
  };
}

// Only the CLI's own process: Metro's transform workers inherit NODE_OPTIONS too.
if (/[\\/]expo[\\/]bin[\\/]cli$/.test(process.argv[1] ?? '')) {
  filterLines(process.stdout);
  filterLines(process.stderr);
  try {
    quietPageLogs();
  } catch {
    // Another Expo CLI whose reporter lives elsewhere: its output is left as it is.
  }
}

module.exports = { isPageNoise, isServerNoise };
