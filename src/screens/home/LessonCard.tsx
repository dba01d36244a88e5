import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { LessonTile } from '@/components/LessonTile';
import type { Lesson } from '@/models/lesson';
import type { RootStackParamList } from '@/navigation';

type Props = {
  id: number;
  embedCode: string;
  url: string;
  title: string;
  standardLabel: string;
  standard: string;
  subject: string;
  filteredVideos: readonly Lesson[];
  allVideos: readonly Lesson[];
  /** Watched to its end: the card says so. */
  watched: boolean;
};

/** One lesson of the home grid: its thumbnail and title; a tap opens it in the lesson player. */
export function LessonCard(props: Props) {
  const { id, embedCode, url, title, standardLabel, standard, subject } = props;
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const open = () => {
    // A second tap that lands before the lesson screen has covered this one opens nothing more.
    if (!navigation.isFocused()) return;
    navigation.push('Lesson', {
      id,
      url,
      standardLabel,
      standard,
      subject,
      filteredVideos: props.filteredVideos,
      allVideos: props.allVideos,
    });
  };
  return (
    <LessonTile
      embedCode={embedCode}
      title={title}
      playMark
      watched={props.watched}
      onPress={open}
    />
  );
}
