// Story lists as the catalogue endpoints send them, the same text on every run.

// A small deterministic generator, so that every run decodes the same text.
function generator(seed: number): () => number {
  // Each generator keeps its own state, so two made with the same seed give the same sequence.
  let state = seed;
  return () => {
    // Math.imul keeps the low 32 bits of the product, which a plain multiplication would round off
    // for large states, and >>> 0 makes the sum unsigned. The division then gives a number from 0
    // up to but not including 1: a state of 0 becomes 12345, or about 0.0000029.
    state = (Math.imul(state, 1_103_515_245) + 12_345) >>> 0;
    return state / 2 ** 32;
  };
}

const TITLES = ['شیر و موش', 'ماه پیشونی', 'کدو قلقله‌زن', 'خاله سوسکه', 'بزبز قندی', 'حسنی'];
const TAGS = ['دوستی', 'شجاعت', 'طبیعت', 'حیوانات', 'خانواده', 'کلاسیک', 'خواب'];
const CATEGORIES = ['قصه‌های کهن', 'حیوانات', 'ماجراجویی', 'علمی', 'شعر', 'لالایی'];

/**
 * Takes four draws from the generator, in the order day, microseconds, month, minutes. Days stop
 * at 28 so that the date exists in any month, and months stop at 9 because the leading zero is
 * written into the text.
 */
function timestamp(random: () => number): string {
  const day = 1 + Math.floor(random() * 28);
  const micros = Math.floor(random() * 1_000_000);
  return `2024-0${1 + Math.floor(random() * 9)}-${String(day).padStart(2, '0')}T10:${String(
    Math.floor(random() * 60),
  ).padStart(2, '0')}:00.${String(micros).padStart(6, '0')}Z`;
}

/** One story object as the catalogue endpoints send it. */
function storyJson(id: number, random: () => number): Record<string, unknown> {
  // One draw picks the item; as the draw is below 1, the index stays inside a list that is not
  // empty.
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)] as T;
  // Category ids run from 1 to 6 in turn, so id 5 gives 6 and id 6 gives 1 again; the name below
  // is looked up at one less.
  const categoryId = 1 + (id % CATEGORIES.length);
  const episodes = 1 + Math.floor(random() * 6);
  // Drawn once and used for both avg_rating and rating, so that they are null together. When set,
  // rating is sometimes text such as "4.2" and sometimes the number 4.
  const rated = random() < 0.9;
  return {
    id,
    title: `${pick(TITLES)} ${id}`,
    subtitle: 'قصه‌ای برای شب‌های آرام',
    description: 'روزی روزگاری در دهکده‌ای کوچک، کودکی زندگی می‌کرد که همه را دوست داشت.',
    image_url: `https://lumora.example/images/stories/${id}.png`,
    cover_image_url: random() < 0.5 ? null : `https://lumora.example/images/covers/${id}.png`,
    category_id: categoryId,
    director_id: 10 + (id % 7),
    writer_id: 20 + (id % 5),
    author_id: null,
    narrator_id: 30 + (id % 9),
    age_group: pick(['3-5', '6-8', '9-12']),
    language: 'fa',
    duration: 300 + Math.floor(random() * 1800),
    total_episodes: episodes,
    play_count: Math.floor(random() * 10_000),
    total_plays: Math.floor(random() * 10_000),
    total_favorites: Math.floor(random() * 500),
    total_ratings: Math.floor(random() * 300),
    avg_rating: rated ? (3 + random() * 2).toFixed(2) : null,
    total_duration_played: Math.floor(random() * 1_000_000),
    unique_listeners: Math.floor(random() * 3000),
    completion_count: Math.floor(random() * 2000),
    completion_rate: (random() * 100).toFixed(2),
    share_count: Math.floor(random() * 100),
    download_count: Math.floor(random() * 100),
    last_played_at: timestamp(random),
    trending_since: random() < 0.2 ? timestamp(random) : null,
    analytics_data: random() < 0.3 ? { weekly_plays: [12, 30, 41], source: 'home' } : null,
    rating: rated ? (random() < 0.5 ? (3 + random() * 2).toFixed(1) : 4) : null,
    rating_count: Math.floor(random() * 300),
    favorite_count: Math.floor(random() * 500),
    episode_count: episodes,
    episode_ids: Array.from({ length: episodes }, (_, i) => id * 10 + i),
    is_favorite: random() < 0.1,
    progress: null,
    tags: [pick(TAGS), pick(TAGS)],
    status: 'published',
    moderation_status: 'approved',
    moderator_id: 1,
    moderated_at: timestamp(random),
    moderation_notes: null,
    moderation_rating: null,
    age_rating: 'G',
    content_warnings: [],
    rejection_code: null,
    rejection_suggestions: null,
    allow_resubmission: random() < 0.5 ? 1 : false,
    moderation_priority: 'normal',
    flag_type: null,
    moderation_history: null,
    published_at: timestamp(random),
    created_at: timestamp(random),
    updated_at: timestamp(random),
    category: {
      id: categoryId,
      name: CATEGORIES[categoryId - 1],
      slug: `category-${categoryId}`,
      description: null,
      color: '#4CAF50',
      status: 'active',
      order: categoryId,
      story_count: 40,
      icon_path: `category_${categoryId}.svg`,
      image_url: null,
      created_at: '2024-01-01T00:00:00.000000Z',
      updated_at: '2024-01-01T00:00:00.000000Z',
    },
    director: null,
    narrator: null,
    writer: null,
    author: null,
  };
}

/** The JSON text of a list of `count` stories. */
export function storyListText(count: number): string {
  // All stories draw from this one generator in order, so a longer list begins with the same
  // stories as a shorter one. Adding, removing or moving a draw in storyJson changes the values
  // that follow it.
  const random = generator(20_240_501);
  return JSON.stringify(Array.from({ length: count }, (_, i) => storyJson(i + 1, random)));
}
