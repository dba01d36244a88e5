import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import { AssetImage } from '../../../components/AssetImage';
import { DropDown } from '../../../components/DropDown';
import { LivePlayer } from '../../../components/LivePlayer';
import type { Standard } from '../../../models/Standard';
import {
  classCodeOf,
  isKnownClass,
  NO_CLASS_LABEL,
  standardLabels,
} from '../../../models/standards';
import {
  createHttpClient,
  fetchSubjects,
  fetchTodaySchedule,
  fetchVideos,
} from '../../../services/http_services';
import { preferences } from '../../../services/preferences';
import { colors } from '../../../theme';
import { LiveTitle } from './LiveTitle';
import { VideoCard } from './VideoCard';

/** How often the title of the programme on air is fetched again. */
export const TITLE_REFRESH_MS = 300_000;

/** The lesson grid's cell proportions (width / height) on a screen of the given size. */
export function cellAspectRatio(width: number, height: number): number {
  const cellHeight = Math.min(width, height) >= 600 ? 160 : 132;
  return width / 3.6 / cellHeight;
}

type Fields = {
  standardLabel: string;
  standard: string;
  subject: string;
  standards: readonly string[];
  subjects: readonly string[];
  allVideos: readonly Standard[];
  filteredVideos: readonly Standard[];
  isLoading: boolean;
  isVideosLoading: boolean;
  programTitle: string;
  /** A catalogue request of the current class choice failed; the lesson area offers a retry. */
  loadFailed: boolean;
};

const initialFields: Fields = {
  standardLabel: NO_CLASS_LABEL,
  standard: '',
  subject: '',
  standards: standardLabels,
  subjects: [],
  allVideos: [],
  filteredVideos: [],
  isLoading: false,
  isVideosLoading: false,
  programTitle: '',
  loadFailed: false,
};

function lessonsOf(all: readonly Standard[], subject: string): Standard[] {
  return all.filter((lesson) => lesson.subject === subject);
}

/**
 * The home screen's content: the live channel and the banner naming what is on air, the class
 * and subject selectors with the saved choice, and the grid of the chosen subject's lessons.
 */
export function Body() {
  const [fields, setFields] = useState(initialFields);
  // The fields as last set, for the operations that read them between redraws.
  const latest = useRef(initialFields);
  const alive = useRef(true);
  // Each class choice (and the restore) starts a new generation; answers for an older one are
  // dropped, so a slow class never overwrites a later choice.
  const generation = useRef(0);

  const update = useCallback((patch: Partial<Fields>) => {
    if (!alive.current) return;
    latest.current = { ...latest.current, ...patch };
    setFields(latest.current);
  }, []);

  const failed = useCallback(
    (mine: number, what: string, error: unknown) => {
      console.error(`Couldn't load ${what}`, error);
      if (mine === generation.current) update({ loadFailed: true });
    },
    [update],
  );

  const setSubjects = useCallback(
    async (code: string, mine: number) => {
      update({ isLoading: true });
      try {
        const names = await fetchSubjects(code);
        if (mine === generation.current) update({ subjects: names, isLoading: false });
      } catch (error) {
        failed(mine, `the subjects of class ${code}`, error);
      }
    },
    [update, failed],
  );

  const getVideos = useCallback(
    async (mine: number) => {
      update({ isVideosLoading: true });
      const code = latest.current.standard;
      try {
        const lessons = await fetchVideos(createHttpClient(), code);
        if (mine !== generation.current) return;
        if (!lessons) throw new Error('Failed to load album');
        // A subject chosen before the lessons arrived is shown as soon as they do.
        const { subject } = latest.current;
        update({
          allVideos: lessons,
          isVideosLoading: false,
          ...(subject === '' ? null : { filteredVideos: lessonsOf(lessons, subject) }),
        });
      } catch (error) {
        failed(mine, `the lessons of class ${code}`, error);
      }
    },
    [update, failed],
  );

  const selectedValue = useCallback(
    (label: string) => {
      const mine = ++generation.current;
      const code = classCodeOf(label);
      if (code === undefined) console.log('Invalid choice');
      update({ standard: code ?? '', subject: '' });
      if (code) {
        void setSubjects(code, mine);
        void getVideos(mine);
      }
    },
    [update, setSubjects, getVideos],
  );

  const filterVideo = useCallback(
    async (name: string) => {
      update({ isLoading: true, filteredVideos: [] });
      update({ filteredVideos: lessonsOf(latest.current.allVideos, name), isLoading: false });
      try {
        // The subject selector sets `subject` before the first write completes, so the second
        // write stores the subject just chosen.
        await preferences.setString('standard', latest.current.standard);
        await preferences.setString('subject', latest.current.subject);
        await preferences.setString('standardLabel', latest.current.standardLabel);
      } catch (error) {
        console.error("Couldn't save the chosen class and subject", error);
      }
    },
    [update],
  );

  const getSavedData = useCallback(async () => {
    const mine = ++generation.current;
    const code = await preferences.getString('standard');
    const subject = await preferences.getString('subject');
    const label = await preferences.getString('standardLabel');
    if (subject === null) return;
    // A partial or unknown saved choice is ignored, and nothing is requested for it.
    if (code === null || label === null || !isKnownClass(code, label)) return;
    if (mine !== generation.current) return;
    update({ isLoading: true, standard: code, standardLabel: label, subject });
    void setSubjects(code, mine);
    try {
      const lessons = await fetchVideos(createHttpClient(), code);
      if (mine !== generation.current) return;
      if (!lessons) throw new Error('Failed to load album');
      update({
        filteredVideos: lessonsOf(lessons, latest.current.subject),
        allVideos: lessons,
        isLoading: false,
      });
    } catch (error) {
      failed(mine, `the lessons of class ${code}`, error);
    }
  }, [update, setSubjects, failed]);

  const getTitle = useCallback(async () => {
    try {
      const title = await fetchTodaySchedule();
      update({ programTitle: title });
    } catch (error) {
      console.error("Couldn't load the programme on air", error);
    }
  }, [update]);

  useEffect(() => {
    alive.current = true;
    void getSavedData();
    void getTitle();
    const timer = setInterval(() => void getTitle(), TITLE_REFRESH_MS);
    return () => {
      alive.current = false;
      clearInterval(timer);
    };
  }, [getSavedData, getTitle]);

  const classChosen = (label: string) => {
    // Requests of an earlier choice no longer count, so their loading flags go with them.
    update({
      allVideos: [],
      standardLabel: label,
      subject: '',
      subjects: [],
      isLoading: false,
      isVideosLoading: false,
      loadFailed: false,
    });
    selectedValue(label);
  };

  const subjectChosen = (name: string) => {
    void filterVideo(name);
    update({ subject: name });
  };

  const { width, height } = useWindowDimensions();
  const landscape = width > height;

  // The player keeps its place in both layouts, so turning the device keeps the same player.
  return (
    <View style={styles.column}>
      <LivePlayer />
      {landscape ? null : (
        <PortraitContent fields={fields} onClass={classChosen} onSubject={subjectChosen} />
      )}
    </View>
  );
}

type ContentProps = {
  fields: Fields;
  onClass: (label: string) => void;
  onSubject: (name: string) => void;
};

function PortraitContent({ fields, onClass, onSubject }: ContentProps) {
  return (
    <>
      <LiveTitle title={fields.programTitle === '' ? 'loading...' : fields.programTitle} />
      <View style={styles.selectors}>
        <AssetImage source={require('../../../../assets/images/Velmorant2.png')} height={55} />
        <DropDown
          label="Class"
          value={fields.standardLabel}
          items={fields.standards}
          onChanged={onClass}
          width={0.31}
        />
        <DropDown
          label="Subject"
          value={fields.subject === '' ? undefined : fields.subject}
          items={fields.subjects}
          onChanged={onSubject}
          width={0.42}
        />
        <View />
      </View>
      <View style={styles.lessons}>
        <LessonArea fields={fields} onRetry={() => onClass(fields.standardLabel)} />
      </View>
    </>
  );
}

function LessonArea({ fields, onRetry }: { fields: Fields; onRetry: () => void }) {
  const { width, height } = useWindowDimensions();
  if (fields.loadFailed) {
    return (
      <View style={styles.centred}>
        <Text style={styles.message}>Couldn&apos;t load the lessons.</Text>
        <Button mode="text" onPress={onRetry}>
          Try again
        </Button>
      </View>
    );
  }
  if (fields.isLoading || fields.isVideosLoading) {
    return (
      <View style={styles.centred}>
        <ActivityIndicator accessibilityLabel="Loading" color={colors.primary} />
      </View>
    );
  }
  if (fields.standard === '' || fields.subject === '') {
    return (
      <View style={styles.centred}>
        <Text style={styles.message}>Select Subject!</Text>
      </View>
    );
  }
  const cellWidth = (width - 2 * GRID_MARGIN) / 3;
  const cellHeight = cellWidth / cellAspectRatio(width, height);
  return (
    <FlatList
      data={fields.filteredVideos}
      numColumns={3}
      keyExtractor={(lesson, index) => `${index}:${lesson.id}`}
      contentContainerStyle={styles.grid}
      // Every row has the same height, so the list never has to measure one.
      getItemLayout={(_, row) => ({
        length: cellHeight,
        offset: GRID_MARGIN + cellHeight * row,
        index: row,
      })}
      renderItem={({ item }) => (
        <View style={{ width: cellWidth, height: cellHeight }}>
          <VideoCard
            id={item.id}
            embedCode={item.embedCode}
            url={item.url}
            title={item.title}
            standardLabel={fields.standardLabel}
            standard={fields.standard}
            subject={fields.subject}
            filteredVideos={fields.filteredVideos}
            allVideos={fields.allVideos}
          />
        </View>
      )}
    />
  );
}

const GRID_MARGIN = 10;

const styles = StyleSheet.create({
  column: { flex: 1 },
  selectors: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  lessons: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: { fontSize: 14 },
  grid: { padding: GRID_MARGIN },
});
