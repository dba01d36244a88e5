import { Lesson } from '@/models/lesson';

/** A lesson record as the videos feed carries it; its video id is made from the lesson id. */
export function lessonRecord(id: number, fields: Record<string, unknown> = {}) {
  const code = `v${String(id).padStart(10, '0')}`;
  return {
    id,
    class: 'Class 5',
    class_no: 5,
    subject: 'Physics',
    Title: `Lesson ${id}`,
    url: `https://www.youtube.com/watch?v=${code}`,
    embed_code: code,
    medium: 'English',
    ...fields,
  };
}

/** A decoded lesson of `subject` titled `title`. */
export function lesson(id: number, subject: string, title: string): Lesson {
  return Lesson.fromJson(lessonRecord(id, { subject, Title: title }));
}
