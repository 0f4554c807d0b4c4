import { registerRootComponent } from 'expo';

import AppRoot from '@/app/AppRoot';

// Registers the root under the application name given in app.json ("Kelvora").
registerRootComponent(AppRoot);
