import { Lesson } from '@/models/lesson';

/** A lesson as the videos feed gives it; the video id is made from the lesson id. */
export function lesson(id: number, subject: string, title: string): Lesson {
  const code = `v${String(id).padStart(10, '0')}`;
  return Lesson.fromJson({
    id,
    class: 'Class 5',
    class_no: 5,
    subject,
    Title: title,
    url: `https://www.youtube.com/watch?v=${code}`,
    embed_code: code,
    medium: 'English',
  });
}
