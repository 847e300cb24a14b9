// Gesture handling must be loaded before anything else touches the view tree.
import 'react-native-gesture-handler';
import './src/app/start';
