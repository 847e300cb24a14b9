/*
 * Describes the running build and its device, and derives a size factor from the current
 * dimensions.
 */
import { Dimensions } from 'react-native';

import { getApplicationId, getDeviceBrand, getDeviceModel } from './device';
import { APP_BUILD_VERSION, APP_VERSION } from './settings';

export const getBundleId = (): string | null => getApplicationId();
export const getPackageVersion = (): string => APP_VERSION;
/** "v2.11.201 (42)". */
export const getCompilationDetails = (): string => `v${APP_VERSION} (${APP_BUILD_VERSION})`;
/**
 * An unknown part becomes empty but the space stays: no brand and model "X1" give " X1".
 */
export const getDeviceName = (): string => `${getDeviceBrand() ?? ''} ${getDeviceModel() ?? ''}`;
/** (height + width) / 1200 in density-independent units. */
export function getRatio(dimension: 'screen' | 'window' = 'screen'): number {
  const { height, width } = Dimensions.get(dimension);
  // 800 by 400 gives 1, in either orientation.
  return (height + width) / 1200;
}
