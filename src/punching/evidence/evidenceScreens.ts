// The photo and signature screens come in one module, so that the web build loads them as one
// file (what they share stays in it rather than in the start bundle's common part).
export { CrewPunchesCameraScreen } from './CrewPunchesCameraScreen';
export { CrewPunchesCanvasScreen } from './CrewPunchesCanvasScreen';
