// Loading gesture handling sets it up: the entry imports this module before anything else.
import { GestureHandlerRootView } from 'react-native-gesture-handler';

/** The root every screen's gestures are recognised under. */
export const GestureRoot = GestureHandlerRootView;
