import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { AppDrawer } from '../../components/AppDrawer';
import { showExitPopup } from '../../components/showExitPopup';
import { SideDrawer } from '../../components/SideDrawer';
import type { ScreenProps } from '../../navigation';
import { systemBack } from '../../platform/systemBack';
import { colors } from '../../theme';
import { AppBarPopup } from './components/AppBarPopup';
import { Body } from './components/Body';
import { SpeedDialButton } from './components/SpeedDialButton';

/**
 * The frame of the app's main view: body, drawer, app-bar action and floating button. The app bar
 * and the floating button exist in portrait only; in landscape the drawer opens by edge swipe.
 */
export function Home(_props: ScreenProps<'Home'>) {
  const { width, height } = useWindowDimensions();
  const landscape = width > height;
  const [drawerOpen, setDrawerOpen] = useState(false);

  // Back closes an open drawer; otherwise it asks before leaving. The answer is never "leave":
  // only the dialog's own "YES" closes the app.
  useFocusEffect(
    useCallback(
      () =>
        systemBack.addListener(() => {
          if (drawerOpen) setDrawerOpen(false);
          else void showExitPopup();
          return true;
        }),
      [drawerOpen],
    ),
  );

  return (
    <SideDrawer
      open={drawerOpen}
      onOpen={() => setDrawerOpen(true)}
      onClose={() => setDrawerOpen(false)}
      renderDrawerContent={() => <AppDrawer />}
      swipeEdgeWidth={32}
    >
      <View style={styles.screen}>
        {landscape ? null : (
          <Appbar.Header elevated={false} style={styles.appBar}>
            <Appbar.Action
              icon="menu"
              color={colors.white}
              accessibilityLabel="Open menu"
              onPress={() => setDrawerOpen(true)}
            />
            <Appbar.Content title="ZELVORA" color={colors.white} />
            <AppBarPopup />
          </Appbar.Header>
        )}
        <View style={styles.body}>
          <Body />
        </View>
        {landscape ? null : <SpeedDialButton />}
      </View>
    </SideDrawer>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  appBar: { backgroundColor: colors.primary, elevation: 0 },
  body: { flex: 1 },
});
