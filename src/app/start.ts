/*
 * Starts the app as a side effect of being loaded, with no exports: crash reporting comes up ahead
 * of the containers and screens, and the launch handler is in place before the root component is
 * registered and can mount.
 */
import { registerRootComponent } from 'expo';

import { setColorScheme } from '../design/kit';
import { Navigation, ShellHost } from '../platform/navigation';
import { deferSharedChunk } from '../platform/sharedChunk';
import { keepSplash } from '../platform/splash';
import { sentryHandler } from '../services/monitoring/sentryHandler';
import { provideScreenRegistry } from '../services/NavigationService';
import { composeContainers } from './containers';
import { launch } from './launch';
import { screens } from './screens';

// Before anything is loaded lazily, the crash reporter's library included.
deferSharedChunk();
sentryHandler.init();
composeContainers();
provideScreenRegistry(screens.register);
keepSplash();
setColorScheme('default');
Navigation.onLaunch(launch);
registerRootComponent(ShellHost);
