// Gesture handling must be loaded before anything else touches the view tree (phones; the
// browser's needs no set-up).
import './src/platform/gestureRoot';
import './src/app/start';
