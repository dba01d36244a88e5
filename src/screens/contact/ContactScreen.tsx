import { Linking, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AssetImage } from '@/components/AssetImage';
import { useDocumentTitle } from '@/hooks/useDocumentTitle';
import { config } from '@/config';
import type { ScreenProps } from '@/navigation';
import { accessibility } from '@/platform/accessibility';
import { colors } from '@/theme';

const { contact } = config;

/** `iconName` names the channel the icon stands for: with the text beside it, the row's name. */
type Entry = { icon: number; iconName: string; text: string; uri: string };

const ENTRIES: readonly Entry[] = [
  {
    icon: require('../../../assets/images/contact_phone.png'),
    iconName: 'Phone',
    text: ` ${contact.phoneDisplay}`,
    uri: `tel:${contact.phoneDisplay.replace(/[^\d+]/g, '')}`,
  },
  {
    icon: require('../../../assets/images/contact_email.png'),
    iconName: 'E-mail',
    text: `  ${contact.email}`,
    uri: `mailto:${contact.email}`,
  },
  {
    icon: require('../../../assets/images/youtube.png'),
    iconName: 'Video channel',
    text: `  ${contact.videoAccountName}`,
    uri: `https://${contact.videoWebHost}/user/${contact.videoAccountName}`,
  },
  {
    icon: require('../../../assets/images/facebook.png'),
    iconName: 'Social network page',
    text: `  ${contact.socialPageTitle}`,
    uri: `https://${contact.socialWebHost}/${contact.socialPageName}/`,
  },
];

function launch(uri: string): void {
  Linking.openURL(uri).catch((error) => console.error(`Could not open ${uri}`, error));
}

/** The maker's contact channels; a tap hands the entry's address to the phone. */
export function ContactScreen(_props: ScreenProps<'Contact'>) {
  useDocumentTitle('Contact');
  return (
    <ScrollView contentContainerStyle={styles.screen}>
      <AssetImage
        source={require('../../../assets/images/contact_us_main.jpg')}
        height={100}
        style={styles.picture}
      />
      <View style={styles.entries}>
        {ENTRIES.map((entry) => (
          <Pressable
            key={entry.uri}
            style={styles.entry}
            accessibilityRole="link"
            {...accessibility.enterPressesLink()}
            onPress={() => launch(entry.uri)}
          >
            <AssetImage source={entry.icon} height={25} label={entry.iconName} />
            <Text style={styles.entryText}>{entry.text}</Text>
          </Pressable>
        ))}
      </View>
      <View style={styles.gap} />
      <Text style={styles.poweredBy}>Powered by</Text>
      <View style={styles.frame}>
        <AssetImage source={require('../../../assets/images/sarn.jpg')} height={50} label="SARN" />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flexGrow: 1, alignItems: 'center', backgroundColor: '#FFFFFF', paddingBottom: 10 },
  picture: { marginTop: 10, marginBottom: 5 },
  entries: { maxWidth: '50%', alignItems: 'flex-start' },
  entry: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  entryText: { fontSize: 14, fontWeight: '500' },
  gap: { flex: 1 },
  poweredBy: { fontStyle: 'italic', fontWeight: '500', color: colors.greyDark },
  frame: { margin: 5, borderWidth: StyleSheet.hairlineWidth, borderColor: '#9E9E9E' },
});
