// Runs a React Native bundle of tools/metro/sentryProbe.js in a Node VM
// context: React Native's turbo modules are answered by inert stand-ins (timers
// are real), Sentry's native module is absent. Resolves with the envelopes the
// probe's transport received and what the bundle printed.
import vm from 'node:vm';

const WINDOW = { width: 412, height: 892, scale: 2, fontScale: 1 };
const CONSTANTS = {
  PlatformConstants: {
    isTesting: false,
    reactNativeVersion: { major: 0, minor: 85, patch: 0 },
    Version: 34,
    Release: '14',
    osVersion: '17.0',
    systemName: 'iOS',
    interfaceIdiom: 'phone',
    forceTouchAvailable: false,
    Model: 'probe',
    Brand: 'probe',
    Manufacturer: 'probe',
    uiMode: 'normal',
  },
  DeviceInfo: { Dimensions: { window: WINDOW, screen: WINDOW } },
};

/** A turbo module whose every method answers undefined. */
function inertModule(name) {
  return new Proxy(
    {},
    {
      get: (_, key) => {
        if (key === 'then') return undefined;
        if (key === 'getConstants') return () => CONSTANTS[name] ?? {};
        return () => undefined;
      },
    },
  );
}

export function runSentryProbe(code, { filename = 'probe.js', waitMs = 5000 } = {}) {
  const printed = [];
  const record =
    (level) =>
    (...args) =>
      printed.push(`${level}: ${args.map(String).join(' ')}`);
  const sandbox = {
    console: {
      log: record('log'),
      info: record('info'),
      warn: record('warn'),
      error: record('error'),
      debug: record('debug'),
      trace: record('trace'),
      group: () => {},
      groupEnd: () => {},
    },
  };
  const bridge = () => sandbox.__fbBatchedBridge;
  const timers = new Map();
  // React Native's timers and promises run on its own queue; the native side
  // drives it, which here is these two functions.
  const timing = {
    createTimer: (id, duration) =>
      timers.set(
        id,
        setTimeout(() => {
          timers.delete(id);
          bridge().callFunctionReturnFlushedQueue('JSTimers', 'callTimers', [[id]]);
        }, duration),
      ),
    deleteTimer: (id) => {
      clearTimeout(timers.get(id));
      timers.delete(id);
    },
    setSendIdleEvents: () => {},
  };
  Object.assign(sandbox, {
    RN$useAlwaysAvailableJSErrorHandling: true,
    __fbBatchedBridgeConfig: { remoteModuleConfig: [] },
    nativeModuleProxy: {},
    __turboModuleProxy: (name) => {
      if (name === 'RNSentry') return null;
      if (name === 'Timing') return timing;
      return inertModule(name);
    },
  });
  sandbox.global = sandbox;
  sandbox.globalThis = sandbox;
  sandbox.window = sandbox;
  // Errors thrown while modules load reach React Native's error handler, which
  // would keep them to itself: note them instead.
  let errorUtils;
  const thrown = [];
  Object.defineProperty(sandbox, 'ErrorUtils', {
    configurable: true,
    get: () => errorUtils,
    set: (value) => {
      errorUtils = value;
      value.setGlobalHandler((error) => thrown.push(error));
      value.setGlobalHandler = () => {};
    },
  });
  vm.createContext(sandbox);
  return new Promise((resolve) => {
    try {
      vm.runInContext(code, sandbox, { filename });
    } catch (error) {
      thrown.push(error);
    }
    const started = Date.now();
    const pump = setInterval(() => {
      bridge()?.flushedQueue();
      const envelopes = sandbox.__sentryProbe ?? [];
      if (envelopes.length > 0 || thrown.length > 0 || Date.now() - started > waitMs) {
        clearInterval(pump);
        for (const timer of timers.values()) clearTimeout(timer);
        resolve({ envelopes: JSON.parse(JSON.stringify(envelopes)), thrown, printed });
      }
    }, 5);
  });
}

/** The error events among the envelopes: [{ exception, debug_meta, … }]. */
export function probeEvents(envelopes) {
  return envelopes.flatMap(([, items]) =>
    items.filter(([header]) => header.type === 'event').map(([, payload]) => payload),
  );
}
