// The app's root component: the providers, the start-up root and the navigators it mounts.
import { StatusBar } from 'expo-status-bar';

import { AlertHost, ToastHost } from '../shell/frame';
import { Root } from '../shell/Root';
import { ServicesProvider, type Services } from '../shell/services';
import { Navigator } from './Navigator';
import { SafeArea } from './SafeArea';

export default function App({ services }: { services?: Partial<Services> }) {
  return (
    <SafeArea>
      <ServicesProvider value={services}>
        <AlertHost>
          <ToastHost>
            <StatusBar style="light" />
            <Root Navigator={Navigator} />
          </ToastHost>
        </AlertHost>
      </ServicesProvider>
    </SafeArea>
  );
}
