import { useCallback, useState } from 'react';

import { DrawingSurface, VectorPath } from '../../platform/drawing';
import { signatureSvg } from './signatureSvg';

export interface SignatureCanvasProps {
  /** The path the strokes are drawn into. */
  path: VectorPath;
  /** Called with the path each time a touch ends. */
  onFinishDrawing: (path: VectorPath) => void;
  testID?: string;
}

/** The signature surface: black strokes 4 wide, filling its frame. */
export function SignatureCanvas({
  path,
  onFinishDrawing,
  testID = 'signature-canvas',
}: SignatureCanvasProps) {
  return (
    <DrawingSurface path={path} color="#000" strokeWidth={4} onTouchEnd={onFinishDrawing} testID={testID} />
  );
}

export interface SignaturePad {
  /** Made once per screen; hand it to `SignatureCanvas`. */
  path: VectorPath;
  /** The recorded path data, as of the last touch that ended. */
  pathData: string;
  onFinishDrawing: (path: VectorPath) => void;
  /** "Limpiar": the surface and the recorded data are emptied. */
  clear: () => void;
  /** The signature file's text of the recorded data. */
  svgText: string;
}

/** The drawing state of a signature screen. */
export function useSignaturePad(): SignaturePad {
  const [path] = useState(() => new VectorPath());
  const [pathData, setPathData] = useState('');
  const onFinishDrawing = useCallback((drawn: VectorPath) => setPathData(drawn.toSVGString()), []);
  const clear = useCallback(() => {
    path.reset();
    setPathData('');
  }, [path]);
  return { path, pathData, onFinishDrawing, clear, svgText: signatureSvg(pathData) };
}
