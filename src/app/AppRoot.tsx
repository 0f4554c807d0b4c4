import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { initTranslator } from '@/i18n';
import { AlertHost } from '@/platform/alerts';
import { startAddresses } from '@/platform/history';
import { Context } from '@/store/Context';
import { RootNavigator } from './RootNavigator';

import { NoticeHost } from '@/ui/notices';
import { makeStore } from '@/store/store';
import { listenToAppSignals } from '@/store/appSignals';
import { startServiceWorker } from '@/platform/appUpdate';

// One store for the life of the app, built (and persistence started) when the code loads.
export const { store, persistor } = makeStore();
listenToAppSignals(store.dispatch);
startServiceWorker();

// The stored locale is read before any text is translated, and the link that opened the app
// (and the last screens kept) before the first screen is chosen.
const translatorReady = initTranslator();
const addressesReady = startAddresses().catch(() => undefined);

export default function AppRoot() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    Promise.allSettled([translatorReady, addressesReady]).then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, []);

  return (
    <Provider store={store}>
      <GestureHandlerRootView style={styles.fill}>
        <SafeAreaProvider>
          <StatusBar style="dark" />
          <View style={styles.fill}>
            {ready ? (
              <Context>
                <RootNavigator />
              </Context>
            ) : null}
          </View>
          <NoticeHost />
          <AlertHost />
        </SafeAreaProvider>
      </GestureHandlerRootView>
    </Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
