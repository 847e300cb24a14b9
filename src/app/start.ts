import { registerRootComponent } from 'expo';

import { setColorScheme } from '../design/kit';
import { Navigation, ShellHost } from '../platform/navigation';
import { keepSplash } from '../platform/splash';
import { sentryHandler } from '../services/monitoring/sentryHandler';
import { launch } from './launch';

sentryHandler.init();
keepSplash();
setColorScheme('default');
Navigation.onLaunch(launch);
registerRootComponent(ShellHost);
