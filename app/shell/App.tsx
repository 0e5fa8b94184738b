/*
 * Nests the app's root inside the safe area, services, alert and toast layers, in that order from
 * the outside. Services given as a prop are passed on to their provider.
 */
import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost, ToastHost } from './frame';
import { Root } from './Root';
import { ServicesProvider, type Services } from './services';

export default function App({ services }: { services?: Partial<Services> }) {
  return (
    <SafeAreaProvider>
      <ServicesProvider value={services}>
        <AlertHost>
          <ToastHost>
            <StatusBar style="light" />
            <Root />
          </ToastHost>
        </AlertHost>
      </ServicesProvider>
    </SafeAreaProvider>
  );
}
