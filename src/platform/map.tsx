import type { ComponentType } from 'react';

import { loader } from '../utils/loader';
import type { PlatformMapProps } from './mapTypes';

export type { MapCircle, MapMarker, PlatformMapProps } from './mapTypes';

/** The map component, loaded when first drawn (a file of its own in the web build). */
export const platformMap = loader<ComponentType<PlatformMapProps>>(() =>
  import('./mapView').then(({ PlatformMap }) => PlatformMap),
);
