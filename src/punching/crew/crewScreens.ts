// The crew punching screens come in one module, so that the web build loads them as one file
// (what they share stays in it rather than in the start bundle's common part).
export { CrewPunchesScreen } from './CrewPunchesScreen';
export { CrewPunchScreen } from './CrewPunchScreen';
export { SearchWorkerScreen } from './SearchWorkerScreen';
