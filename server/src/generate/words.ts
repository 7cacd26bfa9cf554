/*
 * Assembles names, titles, sentences and longer descriptions by filling fixed patterns with
 * entries picked from word lists. The module keeps no changing state: everything that varies comes
 * from the Random passed in, which each pick advances by one step. Functions with several patterns
 * first draw a pattern number and then the words for it, and the longer texts are built from
 * sentence and further picks. Since template parts and array elements are evaluated left to right,
 * reordering them, or changing the length of a list, changes the text a seed yields.
 */
import type { Random } from './random.ts';

// Vocabulary for the generated catalogue. Every name, title and sentence is assembled from
// these lists, so the texts are made up here and repeat exactly from one run to the next.

// prettier-ignore
const FIRST_NAMES = [
  'Amara', 'Bastian', 'Celia', 'Dorian', 'Elowen', 'Farid', 'Greta', 'Hollis', 'Ines', 'Joren',
  'Kaia', 'Lucan', 'Mirela', 'Nikolai', 'Odile', 'Pavel', 'Quilla', 'Rafferty', 'Selma', 'Tobin',
  'Ulla', 'Vesna', 'Wendell', 'Xiomara', 'Yusuf', 'Zelda', 'Anouk', 'Brannock', 'Cosima', 'Deniz',
  'Emrys', 'Fenna', 'Gideon', 'Hanne', 'Ilario', 'Juno', 'Kasimir', 'Liesel', 'Matteo', 'Nerys',
];

// prettier-ignore
const LAST_NAMES = [
  'Ashgrove', 'Bellweather', 'Carrow', 'Dunmore', 'Everly', 'Fairbrook', 'Galloway', 'Hartwell',
  'Ivers', 'Juniper', 'Kestrel', 'Lindqvist', 'Marlowe', 'Northcote', 'Okonkwo', 'Penhallow',
  'Quenby', 'Rosslyn', 'Stravinsky', 'Thorne', 'Underhill', 'Vantongeren', 'Whitlock', 'Yarrow',
  'Zamora', 'Achterberg', 'Blackwood', 'Castellane', 'Delacroix', 'Elsworth', 'Fenwick', 'Greaves',
];

// prettier-ignore
const ADJECTIVES = [
  'Silent', 'Hidden', 'Crimson', 'Distant', 'Quiet', 'Golden', 'Broken', 'Wandering', 'Forgotten',
  'Restless', 'Paper', 'Copper', 'Midnight', 'Salt', 'Velvet', 'Winter', 'Hollow', 'Bright',
  'Lantern', 'Glass', 'Amber', 'Northern', 'Secret', 'Patient', 'Tidal', 'Borrowed', 'Curious',
  'Little', 'Endless', 'Willow',
];

// prettier-ignore
const NOUNS = [
  'Orchard', 'Harbour', 'Lighthouse', 'Garden', 'Compass', 'Archive', 'Meadow', 'Clocktower',
  'Station', 'Kingdom', 'Library', 'Island', 'Ferry', 'Market', 'Observatory', 'Valley', 'Bridge',
  'Atlas', 'Forest', 'Workshop', 'Caravan', 'River', 'Mountain', 'Letter', 'Window', 'Choir',
  'Map', 'Kitchen', 'Signal', 'Parade',
];

// prettier-ignore
const PLURALS = [
  'Rivers', 'Stars', 'Tides', 'Voices', 'Roads', 'Hours', 'Seasons', 'Keys', 'Shadows', 'Stories',
  'Winds', 'Bells', 'Lanterns', 'Footsteps', 'Questions', 'Colours', 'Islands', 'Promises',
];

// prettier-ignore
const PLACES = [
  'Saltmere', 'Vellmouth', 'Ardenfall', 'Korrin Bay', 'Little Hapsby', 'Oster Ridge', 'Pellan Cross',
  'Quarry Hill', 'Rookhaven', 'Siltbury', 'Tamsworth', 'the Marsh Coast', 'the Old Quarter',
  'the Glass Coast', 'the Upper Valley',
];

// prettier-ignore
const TOPICS = [
  'memory', 'patience', 'the sea', 'small towns', 'old maps', 'night trains', 'gardens', 'music',
  'friendship', 'weather', 'craft', 'curiosity', 'forgotten machines', 'rivers', 'long walks',
  'kitchens', 'the stars', 'handwriting', 'bridges', 'libraries',
];

// prettier-ignore
const CHARACTERS = [
  'the ferryman', 'a young cartographer', 'the clockmaker', 'an old gardener', 'the lighthouse keeper',
  'a travelling musician', 'the librarian', 'a retired sailor', 'the baker next door', 'a curious child',
  'the station master', 'a weary detective', 'the beekeeper', 'a quiet apprentice', 'the mapmaker',
];

// prettier-ignore
const VERBS_PAST = [
  'remembered', 'noticed', 'carried', 'followed', 'repaired', 'discovered', 'questioned', 'painted',
  'counted', 'opened', 'forgot', 'watched', 'measured', 'rebuilt', 'answered', 'collected',
];

// prettier-ignore
const OBJECTS = [
  'a folded letter', 'the brass key', 'an unfinished map', 'the broken compass', 'a jar of seeds',
  'the last train ticket', 'a box of photographs', 'the wooden flute', 'a borrowed coat',
  'the old ledger', 'a paper boat', 'the silver thimble', 'a bundle of postcards', 'the spare lantern',
];

// prettier-ignore
const TIMES = [
  'at dawn', 'before the rain', 'after supper', 'on the longest night', 'in the first week of spring',
  'while the town slept', 'when the tide turned', 'as the bells rang', 'late in the autumn',
  'on a grey morning',
];

// prettier-ignore
const FEELINGS = [
  'quietly hopeful', 'uneasy', 'strangely calm', 'wide awake', 'half convinced', 'lighter than before',
  'certain of nothing', 'grateful', 'a little lost', 'ready at last',
];

// prettier-ignore
const ABSTRACTS = [
  'the truth', 'an old promise', 'the shape of the coast', 'a simple kindness', 'the missing page',
  'a better question', 'the way home', 'the sound of the river', 'the end of the season',
  'a second chance',
];

// prettier-ignore
const PROFESSIONS = [
  'a former teacher', 'a ship engineer', 'a botanist', 'a radio producer', 'a museum guide',
  'a translator', 'a carpenter', 'a night nurse', 'a field geologist', 'a pastry chef',
  'a bookbinder', 'a hill farmer',
];

/**
 * Takes two draws, first name before last name. The lists allow 40 * 32 = 1280 pairs and nothing
 * here prevents a repeat, so a name can't serve as a unique key. The single space between the
 * parts is what biography splits on.
 */
export function personName(random: Random): string {
  return `${random.pick(FIRST_NAMES)} ${random.pick(LAST_NAMES)}`;
}

export function firstName(random: Random): string {
  return random.pick(FIRST_NAMES);
}

export function bookTitle(random: Random): string {
  // int includes both ends, so this yields 0 to 5 and default stands for 5. A new pattern needs a
  // higher upper bound as well as a case. Case 1 uses three picks and the others two, so the
  // pattern also decides where the generator stands afterwards.
  switch (random.int(0, 5)) {
    case 0:
      return `The ${random.pick(ADJECTIVES)} ${random.pick(NOUNS)}`;
    case 1:
      return `A ${random.pick(NOUNS)} of ${random.pick(ADJECTIVES)} ${random.pick(PLURALS)}`;
    case 2:
      // Some places begin with a lower-case article, which is raised here: "the Marsh Coast" gives
      // "Rivers over The Marsh Coast". The pattern is anchored and includes the space, so other
      // places pass unchanged.
      return `${random.pick(PLURALS)} over ${random.pick(PLACES).replace(/^the /, 'The ')}`;
    case 3:
      return `The ${random.pick(NOUNS)} at ${random.pick(PLACES).replace(/^the /, 'the ')}`;
    case 4:
      return `${random.pick(ADJECTIVES)} ${random.pick(PLURALS)}`;
    default:
      return `Notes from the ${random.pick(ADJECTIVES)} ${random.pick(NOUNS)}`;
  }
}

export function podcastTitle(random: Random): string {
  switch (random.int(0, 4)) {
    case 0:
      return `The ${random.pick(ADJECTIVES)} ${random.pick(NOUNS)} Hour`;
    case 1:
      // Topics are stored in lower case because they also appear in mid-sentence. Only the first
      // letter is raised, so "small towns" becomes "Stories of Small towns".
      return `Stories of ${capitalise(random.pick(TOPICS))}`;
    case 2:
      return `${random.pick(ADJECTIVES)} ${random.pick(PLURALS)} Radio`;
    case 3:
      return `Conversations on ${capitalise(random.pick(TOPICS))}`;
    default:
      return `Late Night ${random.pick(NOUNS)}`;
  }
}

export function chapterTitle(random: Random): string {
  switch (random.int(0, 3)) {
    case 0:
      return `The ${random.pick(NOUNS)}`;
    case 1:
      // Objects and times are written as sentence fragments, so a title made from one needs its
      // first letter raised: "the brass key" becomes "The brass key".
      return capitalise(random.pick(OBJECTS));
    case 2:
      return capitalise(`${random.pick(TIMES)}`);
    default:
      return `${random.pick(ADJECTIVES)} ${random.pick(PLURALS)}`;
  }
}

/**
 * The index is printed as given; numbering and uniqueness are up to the caller. One pick runs over
 * the joined lists of 20 topics and 10 abstracts, so a topic comes up two times in three.
 */
export function episodeName(random: Random, index: number): string {
  return `Episode ${index}: ${capitalise(random.pick([...TOPICS, ...ABSTRACTS]))}`;
}

export function sentence(random: Random): string {
  // Drawn before the pattern is known, and so also for the two patterns that name no character.
  // Moving it into the branches would shift every later draw. With the pattern number and two or
  // three more picks, a sentence takes four or five draws.
  const who = random.pick(CHARACTERS);
  switch (random.int(0, 7)) {
    case 0:
      return capitalise(
        `${who} ${random.pick(VERBS_PAST)} ${random.pick(OBJECTS)} ${random.pick(TIMES)}.`,
      );
    case 1:
      // The time opens the sentence and receives the capital, while the character keeps its
      // lower-case article: "At dawn, the librarian felt uneasy."
      return capitalise(`${random.pick(TIMES)}, ${who} felt ${random.pick(FEELINGS)}.`);
    case 2:
      return capitalise(
        `Nobody in ${random.pick(PLACES)} had ${random.pick(VERBS_PAST)} ${random.pick(ABSTRACTS)} for years.`,
      );
    case 3:
      // Not passed through capitalise, because the first character is a quotation mark and the
      // text after it already starts with a capital.
      return `"We should have ${random.pick(VERBS_PAST)} ${random.pick(OBJECTS)}," said ${who}.`;
    case 4:
      // Nouns are stored capitalised for use in titles, so they are lowered in running prose:
      // "Ferry" becomes "the ferry".
      return capitalise(
        `The road to ${random.pick(PLACES)} ran past ${random.pick(OBJECTS)} and the ${random.pick(NOUNS).toLowerCase()}.`,
      );
    case 5:
      return capitalise(
        `${who} ${random.pick(VERBS_PAST)} ${random.pick(ABSTRACTS)}, and said nothing.`,
      );
    case 6:
      return capitalise(
        `It was ${random.pick(ABSTRACTS)} that ${who} ${random.pick(VERBS_PAST)} ${random.pick(TIMES)}.`,
      );
    default:
      return capitalise(
        `Somewhere beyond the ${random.pick(NOUNS).toLowerCase()}, ${who} ${random.pick(VERBS_PAST)} ${random.pick(OBJECTS)}.`,
      );
  }
}

/**
 * Sentences are drawn in order from the same generator and joined by single spaces. A count of 0
 * gives an empty string and draws nothing.
 */
export function paragraph(random: Random, sentences: number): string {
  return Array.from({ length: sentences }, () => sentence(random)).join(' ');
}

export function biography(random: Random, name: string): string {
  // Drawn ahead of the profession and topics below; moving it after them would change the text for
  // a seed.
  const place = random.pick(PLACES);
  // Everything before the first space; a name without a space is used whole.
  const first = name.split(' ')[0];
  return [
    `${name} grew up in ${place} and worked as ${random.pick(PROFESSIONS)} before turning to writing.`,
    `${first} writes about ${random.pick(TOPICS)} and ${random.pick(TOPICS)}, and keeps a notebook of overheard sentences.`,
    `When not writing, ${first} can be found ${random.pick([
      'walking the coast path',
      'restoring old radios',
      'tending an allotment',
      'teaching evening classes',
      'playing the cello badly',
      'sketching harbour boats',
    ])}.`,
  ].join(' ');
}

/**
 * The title is inserted exactly as passed, with its own article and capitals. The middle sentence
 * is drawn separately and doesn't refer to the title or the character. Because it takes four or
 * five draws, the total for a description varies.
 */
export function bookDescription(random: Random, title: string): string {
  return [
    `In ${title}, ${random.pick(CHARACTERS)} sets out to find ${random.pick(ABSTRACTS)}.`,
    sentence(random),
    `A ${random.pick(['gentle', 'sharp', 'warm', 'haunting', 'playful'])} book about ${random.pick(TOPICS)} and ${random.pick(TOPICS)}.`,
  ].join(' ');
}

/**
 * Takes four draws whatever the host: three independent topics, then the frequency.
 */
export function podcastDescription(random: Random, host: string): string {
  return [
    `${host} talks with guests about ${random.pick(TOPICS)}, ${random.pick(TOPICS)} and ${random.pick(TOPICS)}.`,
    `New episodes arrive ${random.pick(['every week', 'every fortnight', 'once a month', 'when the tide allows'])}.`,
  ].join(' ');
}

/**
 * Gives the same text as paragraph with a count of 2, since the draws and the separator are the
 * same.
 */
export function episodeDescription(random: Random): string {
  return `${sentence(random)} ${sentence(random)}`;
}

export function reviewComment(random: Random, rating: number): string {
  const good = [
    'Loved every page of it.',
    'Beautifully written, I read it in one sitting.',
    'A warm and clever story.',
    'The characters stayed with me for days.',
    'Wonderful pacing and a lovely ending.',
  ];
  const middling = [
    'Good in parts, a little slow in the middle.',
    'Pleasant enough, though I expected more.',
    'Nice atmosphere, thin plot.',
  ];
  const poor = [
    'Not really for me.',
    'I struggled to finish it.',
    'The idea is better than the result.',
  ];
  // Thresholds are tested from the top, so fractional ratings fall to the lower group: 3.5 is
  // middling and 2.9 is poor. Each rating costs exactly one draw, which keeps later draws aligned
  // whatever the rating.
  return random.pick(rating >= 4 ? good : rating >= 3 ? middling : poor);
}

/**
 * Changes the first character only, so capitals further on survive: "the Old Quarter" becomes "The
 * Old Quarter". An empty string comes back empty.
 */
export function capitalise(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}
