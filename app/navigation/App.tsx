// The app's root component: the providers, the start-up root and the navigators it mounts.
import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost, ToastHost } from '../shell/frame';
import { Root } from '../shell/Root';
import { ServicesProvider, type Services } from '../shell/services';
import { Navigator } from './Navigator';

/**
 * Root sits inside the service, alert and toast providers, so whatever it mounts can reach all
 * three. The entry point registers this component without props, so `services` is then undefined;
 * a caller may also pass just some of the services.
 */
export default function App({ services }: { services?: Partial<Services> }) {
  return (
    <SafeAreaProvider>
      <ServicesProvider value={services}>
        <AlertHost>
          <ToastHost>
            <StatusBar style="light" />
            <Root Navigator={Navigator} />
          </ToastHost>
        </AlertHost>
      </ServicesProvider>
    </SafeAreaProvider>
  );
}
