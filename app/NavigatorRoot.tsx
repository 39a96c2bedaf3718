// Everything a signed-in member sees: the navigator with its screens, the control kit's theme and
// the gesture root. The root loads this module after its first screen has drawn, so none of it is
// evaluated (on the web: not even downloaded) before the splash or the sign-in screen shows.
import React from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';

import MainNavigator from '../screens/home/MainNavigator';

export type NavigatorRootProps = React.ComponentProps<typeof MainNavigator>;

export default function NavigatorRoot(props: NavigatorRootProps) {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <PaperProvider theme={MD3LightTheme}>
        <MainNavigator {...props} />
      </PaperProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
