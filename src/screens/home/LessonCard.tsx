import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { LessonTile } from '@/components/LessonTile';
import type { RootStackParamList } from '@/navigation';

type Props = {
  id: number;
  embedCode: string;
  title: string;
  standard: string;
  subject: string;
  /** Watched to its end: the card says so. */
  watched: boolean;
};

/** One lesson of the home grid: its thumbnail and title; a tap opens it in the lesson player. */
export function LessonCard({ id, embedCode, title, standard, subject, watched }: Props) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const open = () => {
    // A second tap that lands before the lesson screen has covered this one opens nothing more.
    if (!navigation.isFocused()) return;
    navigation.push('Lesson', { standard, subject, id });
  };
  return (
    <LessonTile embedCode={embedCode} title={title} playMark watched={watched} onPress={open} />
  );
}
