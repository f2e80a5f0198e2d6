// The part of @sentry/react-native that the app calls. It is loaded on demand
// through this module rather than the package itself: a bundle keeps every
// export of a module imported whole, and the package exports far more (tracing,
// profiling, replay, feedback widgets) than crash reporting uses.
export { addBreadcrumb, captureException, init, setTag, setUser } from '@sentry/react-native';
