// The gesture handler's root view, which its gestures need above them. The
// package's own import sets up its native side; start-up imports this module
// first, before any view is made.
import 'react-native-gesture-handler';

export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
