// Writes the demo catalogue: one subjects file and one videos file per class code, under
// demo/hosts/content/SARN/velmorant/velmorantadmin/velmorantpreview/. The output is fully
// determined by the tables below and a seeded random generator, so running it again gives the
// same files. Run: node demo/generate-catalogue.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
/**
 * Resolved from this module's own location, so the script writes to the same place whatever
 * directory it is started in. demo/server.mjs serves hosts/content under /content/, which is how
 * these files reach a client.
 */
export const catalogueDir = join(
  here,
  'hosts/content/SARN/velmorant/velmorantadmin/velmorantpreview',
);

/**
 * Keys must match the subject names in the class tables exactly, since topicsOf looks them up
 * directly and a name without an entry makes it throw. Mathematics is the exception, with its own
 * table by stage. The length of a list matters as well as its content: it sets both the rotation
 * for each class and how many parts a topic is split into.
 */
const topics = {
  Rhymes: [
    'Kuttikalude Pattu – Mazha',
    'Twinkle Twinkle Little Star',
    'The Colours Song',
    'Counting Song, 1 to 10',
    'Animal Sounds',
  ],
  Stories: [
    'The Thirsty Crow',
    'Kuttanum Poochayum',
    'The Lion and the Mouse',
    'Grandmother’s Tales',
  ],
  Activities: ['Clay Modelling', 'Paper Folding', 'Colouring Fun', 'Action Songs'],
  Malayalam: [
    'Kavitha – Kerala Gaanam',
    'Katha – Ammayum Kunjum',
    'Kavitha – Onappattu',
    'Naatakam – Vazhiyorathe',
    'Vyakaranam – Sandhi',
    'Upanyasam – Prakruthi',
    'Aathmakatha – Ormakal',
    'Kavitha – Pookkalam',
  ],
  English: [
    'The Happy Prince',
    'Poem: Daffodils',
    'Grammar: Tenses',
    'Letter Writing',
    'The Last Leaf',
    'Reading Comprehension',
    'Grammar: Reported Speech',
    'Poem: The Road Not Taken',
    'Debate and Discussion',
  ],
  Hindi: [
    'Kahani – Do Bailon ki Katha',
    'Kavita – Phool aur Kaanta',
    'Vyakaran – Sangya',
    'Patr Lekhan',
    'Ekanki – Deepdaan',
  ],
  'Environmental Science': [
    'My Family',
    'Plants Around Us',
    'Animals and Their Homes',
    'Water',
    'Our Food',
    'Weather and Seasons',
    'Keeping Clean',
  ],
  'Basic Science': [
    'Living and Non-living Things',
    'Light and Shadows',
    'Magnets',
    'Air Around Us',
    'Soil',
    'Plants: Parts and Functions',
    'Simple Machines',
  ],
  Physics: [
    'Effects of Electric Current',
    'Electromagnetic Induction',
    'Power Transmission and Distribution',
    'Heat',
    'Refraction of Light',
    'Vision and the World of Colours',
    'Energy Management',
    'Motion and the Laws of Motion',
  ],
  Chemistry: [
    'Periodic Table and Electronic Configuration',
    'Gas Laws and Mole Concept',
    'Reactivity Series and Electrochemistry',
    'Production of Metals',
    'Compounds of Non-metals',
    'Nomenclature of Organic Compounds',
    'Chemical Reactions of Organic Compounds',
  ],
  Biology: [
    'Sensations and Responses',
    'Windows of Knowledge',
    'Chemical Messages for Homeostasis',
    'Keeping Diseases Away',
    'Soldiers of Defence',
    'Unravelling Genetic Mysteries',
    'Genetics of the Future',
    'Paths Traversed by Life',
  ],
  'Social Science': [
    'Renaissance and Reformation',
    'The World in the Twentieth Century',
    'British Exploitation and Resistance',
    'Seasons and Time',
    'India: The Land of Diversities',
    'Public Administration',
    'Human Resource Development in India',
    'Consumer: Satisfaction and Protection',
  ],
  'Information Technology': [
    'Designing with Inkscape',
    'Web Designing with HTML',
    'Python Programming Basics',
    'Map Reading with QGIS',
    'Spreadsheets: Formulas and Charts',
    'Computer Networks',
  ],
  'Computer Science': [
    'Introduction to Programming',
    'Getting Started with C++',
    'Data Types and Operators',
    'Control Statements',
    'Arrays',
    'Functions',
  ],
  Economics: [
    'Introduction to Economics',
    'Theory of Demand',
    'Production and Costs',
    'Market Equilibrium',
    'Indian Economy on the Eve of Independence',
    'Money and Banking',
  ],
  Accountancy: [
    'Introduction to Accounting',
    'Theory Base of Accounting',
    'Recording of Transactions',
    'Ledger and Trial Balance',
    'Depreciation',
    'Financial Statements',
  ],
  French: [
    'Leçon 1 – Bonjour !',
    'Leçon 2 – À l’école',
    'Leçon 3 – Les métiers',
    'Leçon 4 – La famille Dupré',
    'Leçon 5 – Au café',
  ],
  'Career Guidance': [
    'Choosing a Stream after Class 10',
    'Careers in Health Care',
    'Entrance Examinations Explained',
    'Scholarships for Students',
  ],
  'Health and Wellness': [
    'Healthy Eating Habits',
    'Yoga for Students',
    'Mental Health During Exams',
    'First Aid Basics',
  ],
  'Current Affairs': ['Weekly News Roundup', 'Science in the News', 'The State Budget Explained'],
  'Life Skills': ['Time Management', 'Public Speaking', 'Road Safety', 'Digital Citizenship'],
  Music: ['Carnatic Music – Sarali Varisai', 'Folk Songs of Kerala'],
  'Art and Craft': ['Drawing with Crayons', 'Making a Paper Lantern'],
  // Listed for the class but no lessons are published yet.
  Arts: [],
};

// Maths topics depend on the stage of school.
const mathematics = {
  primary: [
    'Numbers up to 100',
    'Addition and Subtraction',
    'Shapes Around Us',
    'Measuring Length',
    'Time and Calendar',
    'Money',
    'Multiplication Tables',
    'Fractions',
  ],
  upper: [
    'Fractions and Decimals',
    'Ratio and Proportion',
    'Angles',
    'Area and Perimeter',
    'Percentages',
    'Algebraic Expressions',
    'Triangles',
    'Statistics',
  ],
  high: [
    'Arithmetic Sequences',
    'Circles',
    'Mathematics of Chance',
    'Second Degree Equations',
    'Trigonometry',
    'Solids',
    'Geometry and Algebra',
    'Polynomials',
    'Statistics',
    'Tangents',
  ],
  higher: [
    'Sets',
    'Relations and Functions',
    'Trigonometric Functions',
    'Complex Numbers',
    'Permutations and Combinations',
    'Limits and Derivatives',
    'Matrices',
    'Integrals',
    'Probability',
  ],
};

/**
 * These lists are shared by several classes, so a change here reaches all of them. Their order is
 * kept in the subjects file and in the feed, and it is also the order in which random numbers are
 * drawn.
 */
const lower = ['Malayalam', 'English', 'Mathematics', 'Environmental Science'];
const upper = ['Malayalam', 'English', 'Hindi', 'Mathematics', 'Basic Science', 'Social Science'];
const high = [
  'Malayalam',
  'English',
  'Hindi',
  'Mathematics',
  'Physics',
  'Chemistry',
  'Biology',
  'Social Science',
  'Information Technology',
];
const higher = [
  'English',
  'Physics',
  'Chemistry',
  'Mathematics',
  'Biology',
  'Computer Science',
  'Economics',
  'Accountancy',
];

// code, class_no, the class as named in titles, stage, subjects, lessons per subject
const classes = [
  ['Anganwadi', 0, 'Anganwadi', 'primary', ['Rhymes', 'Stories', 'Activities'], 6],
  ['1', 1, 'Class 1', 'primary', lower, 6],
  ['2', 2, 'Class 2', 'primary', lower, 6],
  ['3', 3, 'Class 3', 'primary', lower, 8],
  ['4', 4, 'Class 4', 'primary', [...lower, 'Arts'], 8],
  ['5', 5, 'Class 5', 'upper', upper, 8],
  ['6', 6, 'Class 6', 'upper', upper, 10],
  ['7', 7, 'Class 7', 'upper', upper, 10],
  ['8', 8, 'Class 8', 'high', high, 12],
  ['9', 9, 'Class 9', 'high', high, 14],
  ['10', 10, 'Class 10', 'high', high, 44],
  ['Plus1', 11, 'Plus One', 'higher', higher, 14],
  ['Plus2', 12, 'Plus Two', 'higher', [...higher, 'French'], 14],
  [
    'GeneralStudies',
    13,
    'General Studies',
    'high',
    ['Career Guidance', 'Health and Wellness', 'Current Affairs', 'Life Skills'],
    8,
  ],
  ['VerureRAREv', 14, 'Verure RAREV', 'primary', ['Stories', 'Music', 'Art and Craft'], 4],
];

/**
 * Each ending follows a topic and a colon, giving the feed some very long titles. The pick scales
 * with the array's length, so endings can be added without touching lessonTitle.
 */
const longEndings = [
  'concepts explained step by step with solved examples, activities and practice questions for revision',
  'a complete revision of the chapter with important questions, model answers and exam tips',
  'classroom discussion with the subject expert, worked problems and a short quiz at the end',
];

// mulberry32: small, fast and good enough for sample data.
function seeded(seed) {
  // The whole state is this one unsigned 32-bit number, held in the closure: each generator runs
  // its own sequence, and the same seed replays it from the start.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product, which a plain multiplication would lose to
    // rounding once it passes 2^53.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift by 0 turns the signed result into 0 to 4294967295, so the quotient is at least 0
    // and below 1. Callers rely on that when they scale it to an array index.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Exactly 64 characters, matching the 64 that videoId scales by. The ids fit the pattern
 * demo/server.mjs checks before it answers with a thumbnail.
 */
const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

function topicsOf(subject, stage, classNo) {
  // The stage selects a list for Mathematics alone; other subjects use the same topics at every
  // stage.
  const list = subject === 'Mathematics' ? mathematics[stage] : topics[subject];
  // Neighbouring classes start at different chapters, so their lists are not identical.
  const shift = list.length === 0 ? 0 : classNo % list.length;
  // Rotates into a new array, leaving the shared table as it was. For class 5, Basic Science has 7
  // topics, so the shift is 5 and the list starts at "Plants: Parts and Functions", wrapping round
  // to "Soil".
  return [...list.slice(shift), ...list.slice(0, shift)];
}

/**
 * One roll picks the style: about 12% long, 23% with class and episode, the rest plain. For
 * episode 8 of Class 10 Physics, a roll of 0.2 gives "Class 10 | Physics | Heat | Episode 8" and
 * 0.5 gives "Heat (Part 2)".
 */
function lessonTitle(random, { subject, topic, part, episode, classTitle }) {
  const roll = random();
  // Only this branch draws a second number, so moving the 0.12 limit can shift every later draw,
  // and with it the ids and links that follow.
  if (roll < 0.12) return `${topic}: ${longEndings[Math.floor(random() * longEndings.length)]}`;
  if (roll < 0.35) return `${classTitle} | ${subject} | ${topic} | Episode ${episode}`;
  return part === 1 ? topic : `${topic} (Part ${part})`;
}

/**
 * Builds everything in memory from a fresh generator, so repeated calls return equal data. All
 * classes share one random sequence: adding a lesson or a class in the middle changes the random
 * values of everything after it, while a class appended at the end leaves the earlier ones alone.
 */
export function buildCatalogue() {
  const random = seeded(20210601);
  const usedIds = new Set();
  const videoId = () => {
    for (;;) {
      let id = '';
      for (let i = 0; i < 11; i += 1) id += ID_ALPHABET[Math.floor(random() * 64)];
      // A repeated id is thrown away and drawn again, which keeps ids unique across all classes,
      // not just within one.
      if (!usedIds.has(id)) {
        usedIds.add(id);
        return id;
      }
    }
  };

  return classes.map(([code, classNo, classTitle, stage, subjects, perSubject]) => {
    const bySubject = subjects.map((subject) => {
      const list = topicsOf(subject, stage, classNo);
      // A subject without topics, such as Arts in class 4, still holds its place here and stays in
      // the subjects list, but has no lessons. Leaving early also avoids dividing by zero below.
      if (list.length === 0) return [];
      // Rounding up keeps the topic index inside the list. With 44 lessons and 8 topics each topic
      // gets 6 parts, and episode 44 lands on index 7, part 2. When there are fewer lessons than
      // topics, each topic has one part and the last topics go unused.
      const partsPerTopic = Math.ceil(perSubject / list.length);
      const lessons = [];
      for (let episode = 1; episode <= perSubject; episode += 1) {
        const topic = list[Math.floor((episode - 1) / partsPerTopic)];
        const part = ((episode - 1) % partsPerTopic) + 1;
        // Drawn before the title, link and medium. The order of these draws is part of what makes
        // the output repeatable, so reordering the properties below that call random would change
        // the catalogue.
        const embed = videoId();
        // When this is true the medium is settled without a draw, so changing the condition also
        // shifts the random sequence for later lessons.
        const englishOnly = subject === 'English' || subject === 'French' || stage === 'higher';
        lessons.push({
          class: code,
          class_no: classNo,
          subject,
          Title: lessonTitle(random, { subject, topic, part, episode, classTitle }),
          url:
            random() < 0.2
              ? `https://youtu.be/${embed}`
              : `https://www.youtube.com/watch?v=${embed}`,
          embed_code: embed,
          medium: englishOnly || random() < 0.2 ? 'English' : 'Malayalam',
        });
      }
      return lessons;
    });

    // The feed lists the subjects' lessons interleaved, as the maker's admin tool publishes them.
    const videos = [];
    // Gives each class its own block of 10000 ids: class 10 has 9 subjects of 44 lessons and uses
    // 100001 to 100396. A class with more than 10000 lessons would run into the next block.
    let nextId = classNo * 10000 + 1;
    // Takes lesson i of each subject in turn, so the feed opens with every subject's first
    // episode, then the second ones.
    for (let i = 0; i < perSubject; i += 1) {
      for (const lessons of bySubject) {
        const lesson = lessons[i];
        // The id is taken only when a lesson exists, so an empty subject leaves no gap in the
        // numbering.
        if (lesson) videos.push({ id: nextId++, ...lesson });
      }
    }
    return { code, subjects: subjects.map((subject) => ({ subject })), videos };
  });
}

function write(file, value) {
  // Replaces any existing file of that name. Files of a class since dropped from the table are not
  // removed.
  writeFileSync(join(catalogueDir, file), `${JSON.stringify(value, null, 2)}\n`);
}

// True only when the script is run directly, so importing buildCatalogue or catalogueDir writes
// nothing.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  mkdirSync(catalogueDir, { recursive: true });
  // The whole catalogue is built before the first write, so a mistake in the tables that throws
  // leaves the existing files untouched.
  for (const { code, subjects, videos } of buildCatalogue()) {
    write(`${code}_subj.json`, subjects);
    write(`${code}_video.json`, videos);
    console.log(`${code}: ${subjects.length} subjects, ${videos.length} lessons`);
  }
}
