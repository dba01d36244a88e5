import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Standard } from '../../../models/Standard';
import type { RootStackParamList } from '../../../navigation';
import { thumbnailUrl } from '../../../services/http_services';
import { colors } from '../../../theme';

type Props = {
  id: number;
  embedCode: string;
  url: string;
  title: string;
  standardLabel: string;
  standard: string;
  subject: string;
  filteredVideos: readonly Standard[];
  allVideos: readonly Standard[];
};

/** One lesson of the home grid: its thumbnail and title; a tap opens it in the lesson player. */
export function VideoCard(props: Props) {
  const { id, embedCode, url, title, standardLabel, standard, subject } = props;
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const open = () =>
    navigation.push('YoutubeScreen', {
      id,
      url,
      standardLabel,
      standard,
      subject,
      filteredVideos: props.filteredVideos,
      allVideos: props.allVideos,
    });
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={open}
      style={styles.card}
    >
      <View style={styles.thumbnail}>
        <Image
          source={{ uri: thumbnailUrl(embedCode) }}
          resizeMode="stretch"
          style={StyleSheet.absoluteFill}
          accessibilityIgnoresInvertColors
        />
        <MaterialIcons name="play-arrow" size={50} color={colors.white} />
      </View>
      <View style={styles.gap} />
      <View style={styles.space} />
      <Text style={styles.title} numberOfLines={3}>
        {title}
      </Text>
      <View style={styles.space} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, padding: 6, backgroundColor: colors.white },
  // The video service's "hq" thumbnails are 4:3.
  thumbnail: { aspectRatio: 4 / 3, alignItems: 'center', justifyContent: 'center' },
  gap: { height: 5 },
  space: { flex: 1 },
  title: { fontSize: 11, fontWeight: '500' },
});
