import { createRoot } from 'react-dom/client';
import './themes/global.css';
import { AppRoot } from './app_root';
import { PersistedBloc } from './core/persisted_bloc';
import { JsonCacheLayer } from './json_cache_layer';
import { createBrowserPlatform } from './platform/platform';
import { DeviceIdService } from './services/device_id_service';
import { HelperFunctions } from './utils/helper_functions';

// Test builds (VITE_TEST_HOOKS=true) expose hooks for the browser tests.
const testHooks = import.meta.env.VITE_TEST_HOOKS === 'true';

const platform = createBrowserPlatform({ testHooks });
JsonCacheLayer.client = platform.http;
PersistedBloc.storage = platform.persistedState;
HelperFunctions.sharedPreferences = platform.preferences;
DeviceIdService.configure({ readDeviceId: () => platform.device.getDeviceId() });

const rootElement = document.getElementById('root');
if (rootElement !== null) {
  createRoot(rootElement).render(<AppRoot onReady={() => platform.splash.remove()} />);
}
