import { View } from 'react-native';

/**
 * On the web no view of the app handles a gesture through the gesture
 * handler: the drawer's web view and the sliders take the browser's pointer
 * events through React Native Web. The package would still load, and with
 * it the animation library it looks for as it loads, about 0.9 MB of code
 * evaluated before the first frame. So the root is a plain view here, as the
 * drawer's own web fallback makes it.
 */
export const GestureRoot = View;
