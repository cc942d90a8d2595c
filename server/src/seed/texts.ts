// The Persian texts of the sample catalogue. Written with the zero-width
// non-joiner where standard orthography puts it ("داستان‌ها", "می‌شود").
import type { World } from './pictures.js';

/**
 * Ties a category to its stories by text alone: a story repeats the slug in its `category` field,
 * so 'science' here and 'science' there are the same string. Both are plain `string`, so the
 * compiler accepts a misspelt slug, and changing one means changing each story that carries it.
 */
export interface CategoryText {
  /**
   * The key that stories refer to: one lower-case Latin word, while `name` holds the Persian
   * label. Keep it unique within CATEGORIES, or a lookup by slug finds only one of the duplicates.
   */
  slug: string;
  /**
   * Display text only. Stories point at the slug, so rewording the name breaks no link between a
   * story and its category.
   */
  name: string;
  /**
   * Written as '#' and six hex digits in every entry, for example '#4CAF50'. The type is a bare
   * string, so a short form or a colour name would compile too.
   */
  color: string;
  /**
   * Not limited to Persian letters: the fantasy entry ends in an emoji built from several code
   * points held together by a zero-width joiner. Cutting the text at a fixed `length`, or
   * stripping zero-width characters, can split that emoji, and stripping also damages the words
   * spelled with a non-joiner.
   */
  description: string;
}

/** The ten categories the app's theme knows, in its order, with its colours. */
export const CATEGORIES: readonly CategoryText[] = [
  {
    slug: 'adventure',
    name: 'ماجراجویی',
    color: '#4CAF50',
    description: 'سفرهای هیجان‌انگیز به کوه‌ها، جنگل‌ها و سرزمین‌های ناشناخته',
  },
  {
    slug: 'fantasy',
    name: 'فانتزی',
    color: '#9C27B0',
    description: 'دنیای جادو، پری‌ها و موجودات خیالی 🧙‍♂️',
  },
  {
    slug: 'education',
    name: 'آموزشی',
    color: '#2196F3',
    description: 'داستان‌هایی که با بازی و خنده چیزهای تازه یاد می‌دهند',
  },
  {
    slug: 'comedy',
    name: 'کمدی',
    color: '#FF9800',
    description: 'قصه‌های بامزه برای خندیدن با همهٔ خانواده',
  },
  {
    slug: 'mystery',
    name: 'رازآلود',
    color: '#1A237E',
    description: 'معماها و رازهایی که باید با هوش و دقت حل شوند',
  },
  {
    slug: 'science',
    name: 'علمی',
    color: '#00BCD4',
    description: 'کشف شگفتی‌های دانش، از ستاره‌ها تا ذره‌های ریز',
  },
  {
    slug: 'history',
    name: 'تاریخی',
    color: '#8B4513',
    description: 'سفر به روزگاران گذشته و آشنایی با قهرمانان دیروز',
  },
  {
    slug: 'nature',
    name: 'طبیعت',
    color: '#228B22',
    description: 'زندگی جانوران و گیاهان و زیبایی‌های زمین',
  },
  {
    slug: 'music',
    name: 'موسیقی',
    color: '#9370DB',
    description: 'داستان‌هایی پر از نغمه، ساز و آواز',
  },
  {
    slug: 'art',
    name: 'هنر',
    color: '#FF69B4',
    description: 'رنگ‌ها، نقاشی‌ها و خیال‌پردازی‌های هنرمندانه',
  },
];

/**
 * The single list from which `Role` is derived, so a role is added or removed here first. `as
 * const` keeps each element as its literal type; without it the elements would widen to `string`,
 * `Role` would become `string` too, and neither ROLE_BIOS nor PEOPLE would be checked for misspelt
 * roles.
 */
export const ROLES = [
  'narrator',
  'voice_actor',
  'director',
  'writer',
  'author',
  'producer',
  // Named by the app since it reads every role in Persian; a role it does not know reads «همکار».
  'illustrator',
] as const;
/**
 * Indexing the tuple type with `number` gives the union of its elements, 'narrator' |
 * 'voice_actor' and so on to 'illustrator', so the type follows the array without a second list.
 * users.ts takes a `Role` from validation.js, not this one, so check which module an import names
 * before changing either.
 */
export type Role = (typeof ROLES)[number];

/**
 * `Record<Role, string>` demands one entry for each member of ROLES and rejects other keys in this
 * literal. Adding a role to ROLES therefore stops compiling until its bio is written here, and
 * removing one does the same until its bio is dropped. The bio belongs to the role, not to the
 * person: two people with the same role share the same words.
 */
export const ROLE_BIOS: Record<Role, string> = {
  narrator: 'گوینده و راوی قصه‌های کودکان',
  voice_actor: 'صداپیشهٔ شخصیت‌های کارتونی و نمایش‌های رادیویی',
  director: 'کارگردان نمایش‌های صوتی برای کودکان',
  writer: 'نویسندهٔ داستان‌های کودک و نوجوان',
  author: 'پدیدآورندهٔ قصه‌های اصلی',
  producer: 'تهیه‌کنندهٔ برنامه‌های کودک',
  illustrator: 'تصویرگر کتاب‌های کودک',
};

/**
 * Holds no bio of its own. One can be looked up from a role, as in ROLE_BIOS[person.roles[0]],
 * which for roles ['director', 'producer'] gives the director's text.
 */
export interface PersonText {
  /**
   * First and last name together in one string, unlike `User` in users.ts, which keeps them in two
   * columns.
   */
  name: string;
  /**
   * One or two roles in the entries below, though the type would also allow an empty list, for
   * which roles[0] is undefined. The order differs between people with the same pair: one has
   * ['writer', 'author'], another ['author', 'writer'], so code that reads only the first role
   * tells them apart.
   */
  roles: readonly Role[];
}

/**
 * Sixteen people who between them cover every member of ROLES at least twice: the narrators are
 * three, the directors two, the illustrators two. Picking people by role depends on this, so
 * before removing someone, check that each of their roles still has another holder. The three
 * narrators are also voice actors, so a cast filled role by role can meet the same person twice.
 */
export const PEOPLE: readonly PersonText[] = [
  { name: 'مریم احمدی', roles: ['narrator', 'voice_actor'] },
  { name: 'علی رضایی', roles: ['narrator', 'voice_actor'] },
  { name: 'نگار حسینی', roles: ['narrator', 'voice_actor'] },
  { name: 'سارا کریمی', roles: ['voice_actor'] },
  { name: 'رضا محمدی', roles: ['voice_actor'] },
  { name: 'سینا کاظمی', roles: ['voice_actor'] },
  { name: 'امید صادقی', roles: ['director'] },
  { name: 'لیلا موسوی', roles: ['director', 'producer'] },
  { name: 'حسین نوری', roles: ['writer'] },
  { name: 'زهرا جعفری', roles: ['writer', 'author'] },
  { name: 'پریسا قاسمی', roles: ['author', 'writer'] },
  { name: 'کاوه رستمی', roles: ['author'] },
  { name: 'بهرام اکبری', roles: ['producer'] },
  { name: 'مهسا شریفی', roles: ['producer'] },
  { name: 'آرش فرهادی', roles: ['illustrator'] },
  { name: 'شیرین طاهری', roles: ['illustrator'] },
];

/**
 * The text of one story, with its links to the other tables: `category` names a slug in CATEGORIES
 * and `world` a key of SCENES. It carries no id, no people and no episodes, so nothing in an entry
 * ties it to a particular person or episode text.
 */
export interface StoryText {
  /** The category's slug, or null for the one story filed under none. */
  category: string | null;
  /**
   * Distinct for every entry in STORIES, though nothing enforces it. One title carries a vowel
   * mark («کُر»), so a plain string comparison with the unmarked spelling does not match it.
   */
  title: string;
  subtitle: string;
  /**
   * One or two sentences in a single string without line breaks; the longer ones sit on their own
   * source line only for width.
   */
  description: string;
  /**
   * Chosen for each story and not derived from its category: the three science stories use
   * 'space', 'sea' and 'city'. It must be a `World`, so unlike `category` a misspelt value is a
   * compile error.
   */
  world: World;
  tags: readonly string[];
  /**
   * A label to show, not a range to calculate with. Its digits are Persian, so `Number` gives NaN
   * for them and `\d` in a regular expression does not match them. The entries take it from AGES,
   * but the type accepts any string.
   */
  ageGroup: string;
}

/**
 * Keeps the wording of each age band in one place, so an edit here reaches every story that uses
 * it. The bands overlap on purpose of their numbers: 3–6, 5–8, 7–10 and 9–12, so a child of 5 fits
 * both `small` and `middle`. It has to stay above STORIES, whose literal reads AGES while the
 * module loads; placed below, the `const` would be read before initialisation and throw.
 */
const AGES = {
  small: '۳ تا ۶ سال',
  middle: '۵ تا ۸ سال',
  big: '۷ تا ۱۰ سال',
  older: '۹ تا ۱۲ سال',
} as const;

/**
 * Thirty-six stories, grouped in the order of CATEGORIES: twelve for adventure, two or three for
 * each other category, and last the one with a null category. Code that looks up a category by
 * slug must handle that null before searching. `readonly` binds only at compile time; the array is
 * not frozen and every importer shares the same objects, so copy before sorting or editing.
 */
export const STORIES: readonly StoryText[] = [
  {
    category: 'adventure',
    title: 'سفر به قلهٔ ابرها',
    subtitle: 'کوهنوردی کوچک با یک نقشهٔ قدیمی',
    description:
      'بردیا نقشه‌ای قدیمی در انباری پدربزرگ پیدا می‌کند که راه رسیدن به قلهٔ ابرها را نشان می‌دهد. او با کوله‌پشتی کوچکش راه می‌افتد و یاد می‌گیرد که هیچ قله‌ای بدون صبر فتح نمی‌شود.',
    world: 'mountains',
    tags: ['کوهنوردی', 'شجاعت', 'صبر'],
    ageGroup: AGES.big,
  },
  {
    category: 'adventure',
    title: 'جزیرهٔ گنج‌های گمشده',
    subtitle: 'ماجرای سه دوست در جزیره‌ای ناشناخته',
    description:
      'سه دوست با قایقی چوبی به جزیره‌ای می‌رسند که می‌گویند گنجی در آن پنهان است. آن‌ها در پایان می‌فهمند که بزرگ‌ترین گنج، دوستی خودشان است.',
    world: 'sea',
    tags: ['دوستی', 'دریا', 'گنج'],
    ageGroup: AGES.big,
  },
  {
    category: 'adventure',
    title: 'قطار نیمه‌شب',
    subtitle: 'سفری شبانه به ایستگاه ستاره‌ها',
    description:
      'نیلوفر شبی صدای سوت قطاری را می‌شنود که از جلوی خانه‌شان می‌گذرد. قطار او را به ایستگاه‌هایی می‌برد که هر کدام رازی دارند.',
    world: 'night',
    tags: ['سفر', 'شب', 'خیال'],
    ageGroup: AGES.middle,
  },
  {
    category: 'adventure',
    title: 'بادبادک قرمز',
    subtitle: 'دنبال بادبادکی که باد با خودش برد',
    description:
      'باد بادبادک قرمز آرمان را با خود می‌برد و آرمان از دشت و رود و دهکده می‌گذرد تا آن را پیدا کند. در راه به همه کمک می‌کند و همه هم به او کمک می‌کنند.',
    world: 'meadow',
    tags: ['همکاری', 'بازی', 'باد'],
    ageGroup: AGES.small,
  },
  {
    category: 'adventure',
    title: 'غار بلورها',
    subtitle: 'نوری که از دل کوه می‌تابد',
    description:
      'تینا و سگش پاپی در کوه غاری پیدا می‌کنند که دیواره‌هایش مثل رنگین‌کمان می‌درخشد. آن‌ها باید راه برگشت را با هوش خودشان پیدا کنند.',
    world: 'mountains',
    tags: ['کاوش', 'حیوانات خانگی', 'هوش'],
    ageGroup: AGES.big,
  },
  {
    category: 'adventure',
    title: 'کشتی کاغذی',
    subtitle: 'سفر یک کشتی کوچک تا دریا',
    description:
      'کشتی کاغذیِ سارا در جوی آب راه می‌افتد و از رودخانه به دریا می‌رسد. هر جا که می‌رود دوستی تازه پیدا می‌کند.',
    world: 'sea',
    tags: ['دریا', 'دوستی', 'سفر'],
    ageGroup: AGES.small,
  },
  {
    category: 'adventure',
    title: 'راز جنگل انبوه',
    subtitle: 'ردپاهایی که به جای عجیبی می‌رسند',
    description:
      'کیان ردپاهای کوچکی روی خاک نرم می‌بیند و دنبالشان می‌رود. ردپاها او را به خانهٔ خانواده‌ای از روباه‌ها می‌رسانند که به کمک نیاز دارند.',
    world: 'forest',
    tags: ['جنگل', 'مهربانی', 'حیوانات'],
    ageGroup: AGES.middle,
  },
  {
    category: 'adventure',
    title: 'بالن زرد',
    subtitle: 'پرواز بر فراز شهرها و دشت‌ها',
    description:
      'پدربزرگ و نوه‌اش با بالنی زرد به آسمان می‌روند و از بالا شهرها، رودها و دشت‌ها را تماشا می‌کنند. پدربزرگ در این سفر قصه‌های جوانی‌اش را تعریف می‌کند.',
    world: 'meadow',
    tags: ['خانواده', 'پرواز', 'سرزمین ما'],
    ageGroup: AGES.middle,
  },
  {
    category: 'adventure',
    title: 'کاروان صحرا',
    subtitle: 'شترها، ستاره‌ها و یک قطب‌نمای کهنه',
    description:
      'مهرداد همراه کاروانی از صحرا می‌گذرد و یاد می‌گیرد چطور با ستاره‌ها راه را پیدا کند. وقتی قطب‌نما گم می‌شود، همین دانسته‌ها به داد همه می‌رسد.',
    world: 'desert',
    tags: ['صحرا', 'ستاره‌ها', 'یادگیری'],
    ageGroup: AGES.older,
  },
  {
    category: 'adventure',
    title: 'نقشهٔ پدربزرگ',
    subtitle: 'گنجی در حیاط خانهٔ قدیمی',
    description:
      'یاسمن در کتابی قدیمی نقشه‌ای پیدا می‌کند که پدربزرگ در کودکی کشیده است. دنبال کردن نقشه او را به خاطره‌های شیرین خانواده می‌رساند.',
    world: 'village',
    tags: ['خانواده', 'خاطره', 'گنج'],
    ageGroup: AGES.middle,
  },
  {
    category: 'adventure',
    title: 'پل رنگین‌کمان',
    subtitle: 'راهی که فقط بعد از باران پیدا می‌شود',
    description:
      'بعد از هر باران، پلی رنگین‌کمانی روی دره پیدا می‌شود و فقط چند دقیقه می‌ماند. آرین و خواهرش تصمیم می‌گیرند از آن بگذرند و ببینند آن طرف چه خبر است.',
    world: 'mountains',
    tags: ['باران', 'شجاعت', 'خواهر و برادر'],
    ageGroup: AGES.middle,
  },
  {
    category: 'adventure',
    title: 'قهرمان کوچک دهکده',
    subtitle: 'وقتی همه خواب بودند',
    description:
      'در شبی طوفانی، پسرک چوپان می‌فهمد که آب رودخانه بالا آمده است. او با شجاعت و فکر درست اهل دهکده را باخبر می‌کند.',
    world: 'village',
    tags: ['شجاعت', 'مسئولیت', 'دهکده'],
    ageGroup: AGES.big,
  },
  {
    category: 'fantasy',
    title: 'پری کوچک باغ انار',
    subtitle: 'رازی که فقط گل‌ها می‌دانستند',
    description:
      'در باغ انار مادربزرگ پری کوچکی زندگی می‌کند که فقط بچه‌های مهربان می‌توانند او را ببینند. ترانه یک روز صدای گریهٔ پری را می‌شنود و به کمکش می‌رود.',
    world: 'garden',
    tags: ['پری', 'مهربانی', 'باغ'],
    ageGroup: AGES.small,
  },
  {
    category: 'fantasy',
    title: 'اژدهای مهربان',
    subtitle: 'اژدهایی که از آتش می‌ترسید',
    description:
      'اژدهای کوچکی به نام آتشی نمی‌تواند مثل بقیه آتش بدمد. او با کمک دوستانش کشف می‌کند که استعداد دیگری دارد.',
    world: 'castle',
    tags: ['اعتماد به نفس', 'دوستی', 'اژدها'],
    ageGroup: AGES.middle,
  },
  {
    category: 'fantasy',
    title: 'کلاه جادوگر',
    subtitle: 'کلاهی که آرزوها را برعکس برآورده می‌کرد',
    description:
      'سامان کلاه جادوگری پیر را پیدا می‌کند و آرزو می‌کند؛ اما هر آرزو برعکس برآورده می‌شود. او کم‌کم یاد می‌گیرد آرزوهایش را با دقت انتخاب کند.',
    world: 'night',
    tags: ['جادو', 'آرزو', 'خنده'],
    ageGroup: AGES.big,
  },
  {
    category: 'education',
    title: 'الفبای جنگل',
    subtitle: 'هر حیوان، یک حرف',
    description:
      'جانوران جنگل تصمیم می‌گیرند مدرسه‌ای درست کنند. هر کدام حرفی از الفبا را با قصهٔ خودش به بچه‌ها یاد می‌دهد.',
    world: 'forest',
    tags: ['الفبا', 'حیوانات', 'مدرسه'],
    ageGroup: AGES.small,
  },
  {
    category: 'education',
    title: 'شمارش با سنجاب‌ها',
    subtitle: 'یک، دو، سه... فندق‌ها کجا رفتند؟',
    description:
      'سنجاب‌ها برای زمستان فندق جمع می‌کنند و هر روز آن‌ها را می‌شمارند. یک روز حساب‌ها جور درنمی‌آید و باید بفهمند چه اتفاقی افتاده است.',
    world: 'forest',
    tags: ['شمارش', 'ریاضی', 'زمستان'],
    ageGroup: AGES.small,
  },
  {
    category: 'education',
    title: 'مسواک جادویی',
    subtitle: 'چرا باید هر شب مسواک بزنیم؟',
    description:
      'مسواک پرنیان شبی به حرف می‌آید و او را به سفری کوچک در دنیای دندان‌ها می‌برد. پرنیان می‌فهمد چرا مراقبت از دندان‌ها این‌قدر مهم است.',
    world: 'night',
    tags: ['بهداشت', 'عادت‌های خوب', 'شب'],
    ageGroup: AGES.small,
  },
  {
    category: 'comedy',
    title: 'گربه‌ای که عطسه می‌کرد',
    subtitle: 'هر عطسه، یک دردسر تازه',
    description:
      'پیشی هر بار که عطسه می‌کند چیزی در خانه جابه‌جا می‌شود! اهل خانه با خنده و حوصله دنبال راهی برای درمان عطسه‌های او می‌گردند.',
    world: 'village',
    tags: ['خنده', 'حیوانات خانگی', 'خانه'],
    ageGroup: AGES.small,
  },
  {
    category: 'comedy',
    title: 'آقای فراموش‌کار',
    subtitle: 'کلیدها، عینک و یک روز شلوغ',
    description:
      'آقای فراموش‌کار هر روز چیزی را گم می‌کند. امروز تولد دخترش است و او باید بدون فراموش کردن هیچ‌چیز، هدیه را به موقع برساند.',
    world: 'city',
    tags: ['خنده', 'خانواده', 'تولد'],
    ageGroup: AGES.middle,
  },
  {
    category: 'comedy',
    title: 'خرس و کیک تولد',
    subtitle: 'مهمانی‌ای که به هم ریخت',
    description:
      'خرس بزرگ جنگل می‌خواهد برای دوستش کیک بپزد؛ اما در آشپزی هیچ تجربه‌ای ندارد. نتیجه کیکی عجیب و مهمانی‌ای پر از خنده است.',
    world: 'forest',
    tags: ['خنده', 'دوستی', 'آشپزی'],
    ageGroup: AGES.small,
  },
  {
    category: 'mystery',
    title: 'کارآگاه کوچولو',
    subtitle: 'چه کسی شیرینی‌ها را برداشت؟',
    description:
      'شیرینی‌های مامان‌بزرگ ناپدید شده‌اند و دانیال کارآگاه این پرونده است. او با ذره‌بین و دفترچه‌اش سرنخ‌ها را دنبال می‌کند.',
    world: 'village',
    tags: ['معما', 'کارآگاهی', 'دقت'],
    ageGroup: AGES.big,
  },
  {
    category: 'mystery',
    title: 'صدای نیمه‌شب در کتابخانه',
    subtitle: 'کتاب‌هایی که شب‌ها جابه‌جا می‌شوند',
    description:
      'هر صبح کتاب‌های کتابخانهٔ مدرسه جای دیگری هستند. مینا و دوستانش یک شب در کتابخانه می‌مانند تا راز را کشف کنند.',
    world: 'night',
    tags: ['معما', 'کتاب', 'دوستی'],
    ageGroup: AGES.older,
  },
  {
    category: 'science',
    title: 'سفر به ماه',
    subtitle: 'موشک مقوایی و رؤیای بزرگ',
    description:
      'آوا موشکی مقوایی می‌سازد و در خواب به ماه سفر می‌کند. او در آنجا با جاذبه، دهانه‌ها و زمین آبی از دور آشنا می‌شود.',
    world: 'space',
    tags: ['فضا', 'ماه', 'کنجکاوی'],
    ageGroup: AGES.big,
  },
  {
    category: 'science',
    title: 'قطره‌ای که سفر کرد',
    subtitle: 'از ابر تا دریا و دوباره تا ابر',
    description:
      'قطرهٔ کوچکی از ابر می‌چکد و سفری طولانی را آغاز می‌کند. بچه‌ها همراه او چرخهٔ آب را از نزدیک می‌بینند.',
    world: 'sea',
    tags: ['آب', 'طبیعت', 'علوم'],
    ageGroup: AGES.middle,
  },
  {
    category: 'science',
    title: 'آزمایشگاه خانم دانا',
    subtitle: 'آزمایش‌های ساده با چیزهای خانه',
    description:
      'خانم دانا در آشپزخانه‌اش آزمایشگاهی کوچک دارد. هر روز با بچه‌های محل آزمایشی تازه انجام می‌دهد و دلیلش را ساده توضیح می‌دهد.',
    world: 'city',
    tags: ['آزمایش', 'علوم', 'کنجکاوی'],
    ageGroup: AGES.big,
  },
  {
    category: 'history',
    title: 'کاشی‌های آبی اصفهان',
    subtitle: 'روزی در کارگاه استاد کاشی‌کار',
    description:
      'پسری نوجوان شاگرد استاد کاشی‌کاری در اصفهان می‌شود. او کم‌کم یاد می‌گیرد که هر نقش کاشی قصه‌ای از گذشته دارد.',
    world: 'city',
    tags: ['تاریخ', 'هنر ایرانی', 'اصفهان'],
    ageGroup: AGES.older,
  },
  {
    category: 'history',
    title: 'چاپار تیزپا',
    subtitle: 'نامه‌رسان‌های روزگار قدیم',
    description:
      'در روزگار قدیم، چاپارها نامه‌ها را با اسب از شهری به شهر دیگر می‌بردند. بهمن، چاپار جوان، باید نامه‌ای مهم را پیش از طلوع آفتاب برساند.',
    world: 'desert',
    tags: ['تاریخ', 'سفر', 'مسئولیت'],
    ageGroup: AGES.older,
  },
  {
    category: 'nature',
    title: 'لاک‌پشت و رودخانه',
    subtitle: 'آهسته و پیوسته تا خانه',
    description:
      'لاک‌پشت پیری می‌خواهد به برکهٔ کودکی‌اش برگردد. در راه جانوران زیادی به او می‌خندند؛ اما او آهسته و پیوسته پیش می‌رود.',
    world: 'meadow',
    tags: ['حیوانات', 'صبر', 'رودخانه'],
    ageGroup: AGES.small,
  },
  {
    category: 'nature',
    title: 'درخت آرزوها',
    subtitle: 'درخت کهنسالی که همه را به یاد داشت',
    description:
      'درخت چنار کهنسال محله همهٔ بچه‌هایی را که زیر سایه‌اش بازی کرده‌اند به یاد دارد. وقتی می‌خواهند آن را ببرند، بچه‌ها دست به کار می‌شوند.',
    world: 'garden',
    tags: ['درخت', 'محیط زیست', 'همکاری'],
    ageGroup: AGES.big,
  },
  {
    category: 'nature',
    title: 'پرستوهای مهاجر',
    subtitle: 'سفری بلند به سوی بهار',
    description:
      'جوجه‌پرستویی برای اولین بار همراه گروهش کوچ می‌کند. او در این سفر بلند با کوه‌ها، دریاها و دوستان تازه آشنا می‌شود.',
    world: 'meadow',
    tags: ['پرندگان', 'کوچ', 'بهار'],
    ageGroup: AGES.middle,
  },
  {
    category: 'music',
    title: 'ویولن سحرآمیز',
    subtitle: 'سازی که فقط با شادی می‌نواخت',
    description:
      'رها ویولنی قدیمی از مادربزرگش هدیه می‌گیرد که فقط وقتی صاحبش شاد باشد، صدا می‌دهد. او برای نواختن، دنبال راه‌هایی برای شاد کردن دیگران می‌گردد.',
    world: 'night',
    tags: ['موسیقی', 'شادی', 'خانواده'],
    ageGroup: AGES.big,
  },
  {
    category: 'music',
    title: 'گروه کُر جنگل',
    subtitle: 'جیرجیرک، قورباغه و بلبل روی یک صحنه',
    description:
      'جانوران جنگل می‌خواهند برای جشن بهار کنسرت بدهند؛ اما هر کدام ساز خودش را می‌زند. رهبر گروه، بلبلی کوچک، باید آن‌ها را با هم هماهنگ کند.',
    world: 'forest',
    tags: ['موسیقی', 'همکاری', 'حیوانات'],
    ageGroup: AGES.small,
  },
  {
    category: 'art',
    title: 'مداد رنگی گمشده',
    subtitle: 'وقتی رنگ آبی ناپدید شد',
    description:
      'مداد آبیِ جعبهٔ مدادرنگی‌های هستی گم شده و حالا آسمان و دریای نقاشی‌هایش بی‌رنگ مانده‌اند. او با کمک بقیهٔ رنگ‌ها راه تازه‌ای برای نقاشی پیدا می‌کند.',
    world: 'garden',
    tags: ['نقاشی', 'رنگ‌ها', 'خلاقیت'],
    ageGroup: AGES.small,
  },
  {
    category: 'art',
    title: 'نقاش کوچک',
    subtitle: 'دیواری خالی و رؤیایی بزرگ',
    description:
      'بچه‌های محله تصمیم می‌گیرند دیوار خاکستری کوچه را نقاشی کنند. هر کدام بخشی از رؤیای خودش را روی دیوار می‌کشد.',
    world: 'city',
    tags: ['نقاشی', 'همکاری', 'محله'],
    ageGroup: AGES.middle,
  },
  {
    category: null,
    title: 'قصهٔ شب‌بخیر',
    subtitle: 'لالایی‌ای برای پیش از خواب',
    description:
      'قصه‌ای آرام برای لحظه‌های پیش از خواب، دربارهٔ ماهی که به همهٔ بچه‌ها شب‌بخیر می‌گوید.',
    world: 'night',
    tags: ['لالایی', 'خواب', 'آرامش'],
    ageGroup: AGES.small,
  },
];

/**
 * Has neither a number nor a reference to a story. The texts below name no character, which lets
 * the same one serve under different stories, so keep new ones equally general.
 */
export interface EpisodeText {
  title: string;
  description: string;
}

/**
 * Speaks of an ordinary day on which something strange happens, so it reads properly only ahead of
 * other episodes. A story told in one part has ONLY_EPISODE instead.
 */
export const FIRST_EPISODE: EpisodeText = {
  title: 'آغاز ماجرا',
  description: 'همه‌چیز از یک روز معمولی شروع می‌شود؛ اما خیلی زود اتفاقی عجیب می‌افتد.',
};

/**
 * Closes the plot by bringing everyone home, so it fits only after an opening; on its own it would
 * end a tale that never began.
 */
export const LAST_EPISODE: EpisodeText = {
  title: 'بازگشت به خانه',
  description: 'ماجرا به پایان می‌رسد و همه با درس‌هایی تازه به خانه برمی‌گردند.',
};

/**
 * Says that the whole tale, from start to end, is in one part, so it contradicts any second
 * episode beside it.
 */
export const ONLY_EPISODE: EpisodeText = {
  title: 'قصهٔ کامل',
  description: 'همهٔ ماجرا در یک قسمت، از آغاز تا پایان.',
};

/**
 * Six texts to go between the opening and the ending, in an order that reads as a journey: a
 * message arrives, a friend appears, the road gets hard, and so on. With FIRST_EPISODE and
 * LAST_EPISODE they cover a story of up to eight episodes without repeating; index 6 is already
 * undefined, so a longer story needs a wrap-around or more entries.
 */
export const MIDDLE_EPISODES: readonly EpisodeText[] = [
  {
    title: 'نامه‌ای از راه دور',
    description: 'پیامی مرموز می‌رسد و قهرمان قصه تصمیم می‌گیرد راه بیفتد.',
  },
  {
    title: 'دوستی تازه',
    description: 'در میانهٔ راه، دوستی مهربان پیدا می‌شود که کمک بزرگی است.',
  },
  {
    title: 'راه پرپیچ‌وخم',
    description: 'راه سخت می‌شود و باید با صبر و همکاری از آن گذشت.',
  },
  { title: 'شب پرستاره', description: 'زیر آسمان شب، رازی تازه آشکار می‌شود.' },
  { title: 'پل لرزان', description: 'برای رسیدن به آن سوی رودخانه باید شجاع بود.' },
  {
    title: 'نقشهٔ بزرگ',
    description: 'دوستان دور هم جمع می‌شوند و نقشه‌ای هوشمندانه می‌کشند.',
  },
];

/**
 * Captions looked up by a story's `world`: a story set in 'sea' gets the calm beach, the sailing
 * boat, the open sea and the distant island. Every world used in STORIES has a key here. Each list
 * holds four captions, but the type promises no length, so code that counts on four would get
 * undefined from a shorter list. A new world needs its own captions here before a story can draw
 * on them.
 */
export const SCENES: Record<World, readonly string[]> = {
  meadow: [
    'صبح در دشت پرگل',
    'بازی در میان سبزه‌ها',
    'استراحت زیر سایهٔ درخت',
    'راه باریک میان تپه‌ها',
  ],
  forest: [
    'ورود به جنگل انبوه',
    'کلبه‌ای میان درختان',
    'صدای پرندگان جنگل',
    'قارچ‌های سرخ کنار راه',
  ],
  mountains: ['دامنهٔ کوه', 'راه سنگلاخی', 'نزدیک قله', 'تماشای دره از بالا'],
  sea: ['ساحل آرام', 'قایق بادبانی روی موج‌ها', 'دریای بی‌کران', 'جزیره‌ای در دوردست'],
  night: ['آسمان پرستاره', 'چراغ‌های روشن خانه‌ها', 'ماه بالای تپه‌ها', 'شب آرام دهکده'],
  desert: ['تپه‌های شنی', 'کاکتوس‌های صحرا', 'غروب در صحرا', 'ردپا روی شن'],
  space: ['پرواز میان سیاره‌ها', 'فرود روی ماه', 'ستاره‌های دوردست', 'سیارهٔ حلقه‌دار'],
  village: ['کوچه‌های دهکده', 'خانه‌های رنگی', 'باغچهٔ همسایه', 'میدان دهکده'],
  city: ['خیابان شلوغ شهر', 'ساختمان‌های بلند', 'پیاده‌روی عصرگاهی', 'چراغ‌های شهر'],
  garden: ['باغ پر از گل', 'درخت‌های میوه', 'پرچین سفید باغ', 'باغچهٔ گل‌های رنگی'],
  castle: ['قلعهٔ بزرگ', 'برج‌های بلند', 'دروازهٔ قلعه', 'تپهٔ کنار قلعه'],
};
