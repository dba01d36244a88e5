import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useDocumentTitle } from '@/hooks/useDocumentTitle';
import type { ScreenProps } from '@/navigation';
import { installedVersion } from '@/platform/installedVersion';
import { colors } from '@/theme';

const ABOUT_TEXT =
  'Zelvora began as a satellite-based educational network for schools, set up by SARN to carry ' +
  'lessons, teacher training and school programmes over a channel of its own to classrooms ' +
  'across the state. It was launched in 2005 and has since grown from a few hours of broadcast a ' +
  'day into a full-day service that also reaches students through cable, the internet and this ' +
  'app. The channel is run by the public education programme of the state, which plans its ' +
  'schedule together with teachers and keeps every lesson free for every student. Its aim is ' +
  'interactive distance education: good teaching that reaches students in remote and rural ' +
  'places as surely as it reaches those in the towns, whichever school they attend. In its ' +
  'interactive virtual classrooms, students and teachers talk directly with subject experts in ' +
  'the studio, asking questions and working through problems together while the lesson is on ' +
  'air. From the youngest children in Anganwadi to students preparing for their Plus Two ' +
  'examinations, Zelvora brings every class its lessons on one channel.';

/** Shown when the platform does not tell the installed version. */
const KNOWN_VERSION = '9.0.1';

/** A fixed paragraph about the channel and the installed version. */
export function AboutScreen(_props: ScreenProps<'About'>) {
  useDocumentTitle('About');
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.paragraph}>{ABOUT_TEXT}</Text>
      </ScrollView>
      <View style={styles.bottomBar}>
        <Text style={styles.version}>{`Version ${installedVersion() ?? KNOWN_VERSION}`}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { margin: 10 },
  paragraph: {
    padding: 10,
    textAlign: 'justify',
    fontSize: 14,
    fontWeight: '400',
    color: '#424242',
  },
  bottomBar: { paddingVertical: 12, alignItems: 'center' },
  version: { fontSize: 12, fontWeight: '400', color: colors.greyDark },
});
