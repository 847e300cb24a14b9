// Gesture handling must be loaded before anything else touches the view tree (phones; the
// browser's needs no set-up).
import './src/platform/gestureRoot';
// Then Expo's runtime: start-up needs its globals (the loader of lazily loaded files, which it
// wraps, among them) from its first line.
import 'expo';
import './src/app/start';
