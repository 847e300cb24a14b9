// Gesture handling must be loaded before anything else touches the view tree (phones; the
// browser's needs no set-up).
import './src/platform/gestureRoot';
// Then Expo's runtime: the web build runs a module at its first use, and start-up needs Expo's
// globals (among them the loader of lazily loaded files that it wraps) from its first line.
import 'expo';
import './src/app/start';
