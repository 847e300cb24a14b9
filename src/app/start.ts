import { registerRootComponent } from 'expo';

import { setColorScheme } from '../design/kit';
import { Navigation, ShellHost } from '../platform/navigation';
import { keepSplash } from '../platform/splash';
import { sentryHandler } from '../services/monitoring/sentryHandler';
import { provideScreenRegistry } from '../services/NavigationService';
import { composeContainers } from './containers';
import { launch } from './launch';
import { screens } from './screens';

sentryHandler.init();
composeContainers();
provideScreenRegistry(screens.register);
keepSplash();
setColorScheme('default');
Navigation.onLaunch(launch);
registerRootComponent(ShellHost);
