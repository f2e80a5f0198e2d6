// Only what the presets need to load the UI stack under jest.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('react-native-gesture-handler/jestSetup');
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// React Native's preset answers findNodeHandle with the real native renderer,
// which the first native-driven animation of a test file (Paper's spinner, its
// ripples) loads: about 1 s of transforming and evaluating 20,000 lines, more on
// a busy machine, counted against that test's time limit. Under the test
// renderer its fibre walk never finds a native tag anyway, and it warns
// "findNodeHandle is deprecated in StrictMode" on the way. The same answers
// without the walk: a tag where the instance carries one (the preset's mocked
// native components), none otherwise (Animated then connects to view -1).
jest.mock('react-native/Libraries/ReactNative/RendererProxy', () => ({
  ...jest.requireActual('@react-native/jest-preset/jest/mocks/RendererProxy'),
  findNodeHandle(instance) {
    if (instance == null) return null;
    if (typeof instance === 'number') return instance;
    return instance._nativeTag || instance.canonical?.nativeTag || undefined;
  },
}));

// Animations (Paper's ripples, menus and snack bars, our own fades) run on the
// mocks' timers: frames on requestAnimationFrame, and a native-driven
// animation's end on a 16 ms timeout. Each commits a React update, and with
// real timers they fall between a test's own steps, outside act(), where React
// warns once per update, or not, by the luck of the timing. They are committed
// inside act(), as a fake timer advanced by the testing library would be; an
// update that a test itself makes outside act() is still reported. (While the
// testing library's waitFor and user events run, they turn the act environment
// off, and these run as they are.)
const inAct = (run) => {
  if (global.IS_REACT_ACT_ENVIRONMENT) require('react').act(run);
  else run();
};
const frameInAct = (requestFrame) => (callback) =>
  requestFrame((time) => inAct(() => callback(time)));
// Reanimated's worklets mock puts in a requestAnimationFrame of its own when it loads.
let requestFrame = frameInAct(global.requestAnimationFrame);
Object.defineProperty(global, 'requestAnimationFrame', {
  configurable: true,
  enumerable: true,
  get: () => requestFrame,
  set: (next) => {
    requestFrame = frameInAct(next);
  },
});
const { NativeAnimatedModule } = jest.requireMock(
  'react-native/Libraries/BatchedBridge/NativeModules',
).default;
NativeAnimatedModule.startAnimatingNode.mockImplementation((_id, _node, _config, onEnd) => {
  setTimeout(() => inAct(() => onEnd({ finished: true })), 16);
});
