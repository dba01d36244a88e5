import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AssetImage } from '../../components/AssetImage';
import type { ScreenProps } from '../../navigation';

const SPLASH_MS = 2000;

/** The channel's logo and the maker's mark for two seconds, then the home screen in its place. */
export function SplashScreen({ navigation }: ScreenProps<'Splash'>) {
  useEffect(() => {
    const timer = setTimeout(() => {
      if (navigation.isFocused()) navigation.replace('Home');
    }, SPLASH_MS);
    return () => clearTimeout(timer);
  }, [navigation]);

  return (
    <View style={styles.screen}>
      <View style={styles.gap} />
      <AssetImage
        source={require('../../../assets/images/zelvora_logo_only.png')}
        height={100}
        style={styles.centred}
      />
      <View style={styles.gap} />
      <View style={styles.footer}>
        <Text style={styles.poweredBy}>Powered by</Text>
        <View style={styles.frame}>
          <AssetImage source={require('../../../assets/images/sarn.jpg')} height={20} />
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
