import { formatNumber } from '../../utils/persian_format';

const SKIP_SECONDS = formatNumber(10);

/** The player page's own texts. */
export const PlayerTexts = {
  favoriteRemoved: '💔 از علاقه‌مندی‌ها حذف شد',
  favoriteAdded: '❤️ به علاقه‌مندی‌ها اضافه شد',
  shareCopied: 'متن در حافظه کپی شد',
  storyFallback: 'داستان',
  episodePrefix: 'قسمت ',
  narratorPrefix: 'راوی: ',
  /** The heart's name says what a press does, so that it tells the state too. */
  favoriteAdd: 'افزودن به علاقه‌مندی‌ها',
  favoriteRemove: 'حذف از علاقه‌مندی‌ها',
  play: 'پخش',
  pause: 'توقف',
  share: 'اشتراک‌گذاری',
  previous: 'قسمت قبل',
  next: 'قسمت بعد',
  skipBack: `${SKIP_SECONDS} ثانیه عقب`,
  skipForward: `${SKIP_SECONDS} ثانیه جلو`,
  speed: 'سرعت پخش',
  playOnPrefix: 'قسمت بعد: ',
  playOnCancel: 'لغو',
  playOnPlay: 'پخش',
  storyFinished: 'داستان تمام شد',
  playAgain: 'پخش دوباره',
  nextStoryPrefix: 'داستان بعد: ',
  goodNight: 'شب بخیر',
  goodNightLine: 'قصهٔ امشب همین‌جا تمام شد. خواب‌های خوش!',
  goodNightBack: 'بازگشت به داستان',
} as const;

/** A speed as the speed control writes it: ۱٫۲۵×. */
export function speedText(speed: number): string {
  return `${formatNumber(speed, 2)}×`;
}

/** What the play-on card says of the seconds left: «۵ ثانیه». */
export function secondsLeftText(seconds: number): string {
  return `${formatNumber(seconds)} ثانیه`;
}

/** The share text of an episode: its title and story, the app and where to get it. */
export function episodeShareText(
  episodeTitle: string | null,
  storyTitle: string | null,
  webSiteUrl: string,
): { text: string; subject: string } {
  const title = episodeTitle ?? 'داستان';
  const text = [
    `🎧 ${title} از ${storyTitle ?? 'لومورا'}`,
    '',
    '📱 لومورا - پلتفرم داستان‌های صوتی برای کودکان',
    `🔗 دانلود اپلیکیشن: ${webSiteUrl}`,
    '',
    'داستان‌های زیبا و آموزنده برای کودکان شما',
    '',
  ].join('\n');
  return { text, subject: `لومورا - ${title}` };
}
