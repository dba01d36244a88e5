import { StackActions } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AssetImage } from '@/components/AssetImage';
import { useDocumentTitle } from '@/hooks/useDocumentTitle';
import { type HomeChoice, homeChoiceFor, type Place } from '@/models/appAddress';
import { navigationRef, type ScreenProps } from '@/navigation';
import { launchScreen } from '@/platform/launchScreen';

const SPLASH_MS = 2000;
const PICTURES = 2;

/**
 * Opens the place over home once home has taken the splash's place. The two are two steps, so
 * that on the web the splash's history entry becomes home's and the place gets its own above it:
 * the browser's back from the place then leads home, as the place's own back does.
 */
function openOverHome(place: Place): void {
  const stop = navigationRef.addListener('state', () => {
    stop();
    setTimeout(() => {
      navigationRef.dispatch(
        StackActions.push(place.name, 'params' in place ? place.params : undefined),
      );
    });
  });
}

/**
 * The channel's logo and the maker's mark for two seconds, then the home screen in its place, and
 * over it the place the start address named, if any. The platform's launch screen, the same
 * picture, stays over it until both pictures are drawn, and its time counts towards the two
 * seconds.
 */
export function SplashScreen({ navigation, route }: ScreenProps<'Splash'>) {
  const then = route.params?.then;
  useDocumentTitle(undefined);
  const settled = useRef(0);
  const pictureSettled = () => {
    settled.current += 1;
    if (settled.current === PICTURES) launchScreen.hide();
  };

  useEffect(() => {
    // Home is drawn unseen while the splash stays up; the replace below reveals it. An address
    // has it prepared with the navigator's first drawing already, with its parameters, which the
    // replace keeps so that nothing of home changes as it is shown.
    const preloaded = navigation.getState().preloadedRoutes.find((route) => route.name === 'Home');
    const home = preloaded
      ? (preloaded.params as HomeChoice | undefined)
      : then && homeChoiceFor(then);
    if (!preloaded) navigation.preload('Home', home);
    // Two seconds from when the student first saw a splash, the platform's own included.
    const timer = setTimeout(
      () => {
        if (!navigation.isFocused()) return;
        if (then && then.name !== 'Home') openOverHome(then);
        navigation.replace('Home', home);
      },
      Math.max(0, SPLASH_MS - launchScreen.shownForMs()),
    );
    return () => {
      clearTimeout(timer);
      launchScreen.hide();
    };
  }, [navigation, then]);

  return (
    <View role="main" style={styles.screen}>
      <View style={styles.gap} />
      <AssetImage
        source={require('../../../assets/images/zelvora_logo_only.png')}
        height={100}
        style={styles.centred}
        onSettled={pictureSettled}
        label="Zelvora"
      />
      <View style={styles.gap} />
      <View style={styles.footer}>
        <Text style={styles.poweredBy}>Powered by</Text>
        <View style={styles.frame}>
          <AssetImage
            source={require('../../../assets/images/sarn.jpg')}
            height={20}
            onSettled={pictureSettled}
            label="SARN"
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  gap: { flex: 1 },
  centred: { alignSelf: 'center' },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 10,
  },
  poweredBy: { color: '#000000', fontSize: 12, marginRight: 10 },
  frame: { borderWidth: StyleSheet.hairlineWidth, borderColor: '#9E9E9E' },
});
