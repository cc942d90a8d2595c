/*
 * Lays out samples of the shared components on one scrolling page, grouped into titled sections
 * whose parts carry test ids. Most samples are fed fixed data and handlers that do nothing, so
 * they show a state without loading or saving. A few are live: the buttons count presses, the
 * inputs validate, one button raises a real snack bar, and the theme chips change the app-wide
 * category theme, which is reset when that section unmounts. The page wraps everything in a
 * SnackBarHost, which the snack bar section relies on.
 */
import { Asset } from 'expo-asset';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { Animated, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import backgroundPicture from '../../../assets/images/background.webp';
import sciencePicture from '../../../assets/images/science.webp';
import { lightTextTheme, LumoraTheme } from '../../theme/app_theme';
import { buttonViewStyles, cardViewStyle } from '../../theme/view_styles';
import type { TextRole } from '../../theme/app_theme';
import {
  DynamicTheme,
  DynamicThemeProvider,
  useAppTheme,
  useThemeColor,
} from '../../theme/dynamic_theme';
import { BACKDROP_GRADIENT } from '../../theme/gradients';
import { LumoraColors } from '../../theme/palette';
import { SharedTexts } from '../../data/texts';
import { AppLogo, AppLogoVariants } from '../../components/app_logo';
import { AppText } from '../../components/app_text';
import { SnackBarType, unifiedSnackBar, UnifiedSnackBar } from '../../components/unified_snack_bar';
import { AnimatedPrimaryButton } from '../../components/animated_button';
import { CategoryCard } from '../../components/category_card';
import { CustomDivider } from '../../components/custom_divider';
import { PrimaryButton } from '../../components/primary_button';
import { StandardInput } from '../../components/standard_input';
import { Form, useForm } from '../../components/form';
import {
  SkeletonCategoryCard,
  SkeletonLoader,
  SkeletonStoryCard,
} from '../../components/skeleton_loader';
import { SnackBarHost, useSnackBar } from '../../components/snack_bar_host';
import { SVG_ICON_PATHS, SvgIcon } from '../../components/svg_icon';
import { EpisodeDownloadControl } from '../../components/episode_download_control';
import { Episode } from '../../data/records/content_model';
import type { DownloadState } from '../../state/download_model';
import { EpisodeCard } from '../story/story_episode_card';
import { Waveform } from '../../components/waveform';

/**
 * One text for every type role, so that the rows differ only in their style.
 */
const SAMPLE = 'داستان‌های شنیدنی برای کودکان';

/**
 * Adds the gallery prefix to the id for its testID: logo becomes gallery.logo. The State helper
 * below uses its id unchanged, so callers write that one out in full.
 */
function Section({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  return (
    <View style={styles.section} testID={`gallery.${id}`}>
      <AppText style={styles.sectionTitle}>{title}</AppText>
      {children}
    </View>
  );
}

/** One state of an element, captioned. */
function State({ id, caption, children }: { id: string; caption: string; children: ReactNode }) {
  return (
    <View style={styles.state} testID={id}>
      <AppText style={styles.caption}>{caption}</AppText>
      {children}
    </View>
  );
}

/**
 * The same logo in its different sizes and options. The large variant is white, so it stands on a
 * panel of the primary colour to be seen.
 */
function LogoSection() {
  return (
    <Section id="logo" title="لوگو">
      <View style={styles.wrapRow}>
        <State id="gallery.logo.splash" caption="صفحهٔ آغاز: ۱۲۰، با عنوان و زیرعنوان">
          <AppLogo
            size={120}
            showSubtitle
            textColor={LumoraColors.textPrimary}
            testID="logo.splash"
          />
        </State>
        <State id="gallery.logo.large" caption="بزرگ: سفید، با انیمیشن ورود">
          <View style={styles.primaryPanel}>
            <AppLogoVariants.large />
          </View>
        </State>
        <State id="gallery.logo.animated" caption="۱۰۰، با انیمیشن، بدون عنوان">
          <AppLogo size={100} showText={false} animated testID="logo.animated" />
        </State>
        <State id="gallery.logo.header" caption="سرصفحه: ۴۰، فقط تصویر">
          <AppLogo size={40} showText={false} testID="logo.header" />
        </State>
      </View>
    </Section>
  );
}

/**
 * Each entry serves as the key into the text theme, the label of its row and the end of its
 * testID. The TextRole type rejects a name the theme does not have, but a role left out of this
 * list is simply not shown.
 */
const ROLES: readonly TextRole[] = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
];

/**
 * The role name has a fixed width, so the samples line up. Each sample takes the rest of the row
 * and is cut to one line, which keeps the large display roles from wrapping.
 */
function TypographySection() {
  return (
    <Section id="typography" title="قلم‌ها: پفک و ایران‌سنس">
      {ROLES.map((role) => (
        <View key={role} style={styles.typeRow} testID={`gallery.typography.${role}`}>
          <AppText style={styles.roleName}>{role}</AppText>
          <AppText style={[lightTextTheme[role], styles.flexText]} numberOfLines={1}>
            {SAMPLE}
          </AppText>
        </View>
      ))}
    </Section>
  );
}

function ButtonsSection() {
  // One count for all three buttons. Its line at the end of the section shows whether a press got
  // through, including a press on the button drawn as loading.
  const [presses, setPresses] = useState(0);
  // Works from the previous count, so presses that come before the next render are all added.
  const pressed = () => setPresses((count) => count + 1);
  return (
    <Section id="buttons" title="دکمه‌ها">
      <State id="gallery.buttons.primary" caption="دکمهٔ اصلی">
        <View style={styles.centred}>
          <PrimaryButton text={SharedTexts.retry} onPress={pressed} testID="buttons.primary" />
        </View>
      </State>
      <State id="gallery.buttons.animatedIdle" caption="دکمهٔ متحرک، آماده">
        <AnimatedPrimaryButton
          isLoading={false}
          onPress={pressed}
          text="ارسال کد تایید"
          testID="buttons.animatedIdle"
        />
      </State>
      <State id="gallery.buttons.animatedLoading" caption="دکمهٔ متحرک، در حال بارگذاری">
        <AnimatedPrimaryButton
          isLoading
          onPress={pressed}
          text="ارسال کد تایید"
          testID="buttons.animatedLoading"
        />
      </State>
      <AppText style={styles.caption} testID="gallery.buttons.presses">
        {`فشرده شده: ${presses}`}
      </AppText>
    </Section>
  );
}

/**
 * Gives null for a valid value and the message otherwise. Only an empty text fails: a single space
 * or a few digits pass, as the format is not checked.
 */
const requirePhone = (text: string) => (text === '' ? 'لطفاً شماره تلفن خود را وارد کنید' : null);

/**
 * Shows the same field with and without an error. The fields stay editable, so their values are
 * kept in state here.
 */
function InputsSection() {
  const [valid, setValid] = useState('09123456789');
  const [empty, setEmpty] = useState('');
  // Two separate forms, so that validating one sample leaves the other alone.
  const validForm = useForm();
  const errorForm = useForm();

  // The second field shows the state a failed send attempt leaves.
  useEffect(() => {
    // Runs in an effect because the fields must be mounted before their forms can check them. The
    // filled number passes requirePhone and the empty text gets its message, so the error shows
    // without a press.
    validForm.validate();
    errorForm.validate();
  }, [validForm, errorForm]);

  return (
    <Section id="inputs" title="ورودی‌ها">
      <State id="gallery.inputs.valid" caption="بدون خطا">
        <Form form={validForm}>
          <StandardInput
            value={valid}
            onChangeText={setValid}
            labelText="شماره تلفن"
            hintText="09123456789"
            validator={requirePhone}
            keyboardType="phone-pad"
            textAlign="left"
            textDirection="ltr"
            testID="inputs.valid"
          />
        </Form>
      </State>
      <State id="gallery.inputs.error" caption="با خطا">
        <Form form={errorForm}>
          <StandardInput
            value={empty}
            onChangeText={setEmpty}
            labelText="شماره تلفن"
            hintText="09123456789"
            validator={requirePhone}
            testID="inputs.error"
          />
        </Form>
      </State>
    </Section>
  );
}

/**
 * Pairs each type with a sample message. The type is also the caption, the key and the end of the
 * testID, so each may appear once. With as const the entries stay typed pairs when they are taken
 * apart in the map.
 */
const SNACK_BARS = [
  [SnackBarType.success, 'داستان به علاقه‌مندی‌ها افزوده شد'],
  [SnackBarType.error, 'خطا در حذف از علاقه‌مندی‌ها'],
  [SnackBarType.warning, 'اتصال اینترنت ضعیف است'],
  [SnackBarType.info, 'نسخهٔ جدید در دسترس است'],
] as const;

/**
 * The bars in the list are drawn in place and stay. The button sends its message through the host
 * instead, which shows how a page raises one.
 */
function SnackBarsSection() {
  // Takes the nearest host, which the gallery page puts around all its sections.
  const snackBar = useSnackBar();
  return (
    <Section id="snackbars" title="پیام‌ها">
      {SNACK_BARS.map(([type, message]) => (
        <State key={type} id={`gallery.snackbars.${type}`} caption={type}>
          <UnifiedSnackBar message={message} type={type} />
        </State>
      ))}
      <Pressable
        style={buttonViewStyles(LumoraTheme.primaryButtonStyle).container}
        onPress={() =>
          snackBar.show(unifiedSnackBar('این پیام سه ثانیه می‌ماند', SnackBarType.info))
        }
        accessibilityRole="button"
        testID="gallery.snackbars.show"
      >
        <AppText style={buttonViewStyles(LumoraTheme.primaryButtonStyle).label}>نمایش پیام</AppText>
      </Pressable>
    </Section>
  );
}

/**
 * Loading shapes in three sizes. The loader takes either a number or the word fill as its width;
 * the second sample becomes a circle because its radius of 30 is half its side of 60.
 */
function SkeletonsSection() {
  return (
    <Section id="skeletons" title="اسکلت‌های بارگذاری">
      <State id="gallery.skeletons.loader" caption="نوار و دایره">
        <SkeletonLoader width="fill" height={24} borderRadius={12} />
        <View style={styles.gap} />
        <SkeletonLoader width={60} height={60} borderRadius={30} />
      </State>
      <State id="gallery.skeletons.storyCard" caption="کارت داستان">
        <SkeletonStoryCard />
      </State>
      <State id="gallery.skeletons.categoryCard" caption="کارت دسته‌بندی">
        <View style={styles.row}>
          <SkeletonCategoryCard />
          <SkeletonCategoryCard />
        </View>
      </State>
    </Section>
  );
}

/**
 * Builds one card for each source a category picture can have: an address, a bundled picture, an
 * address that fails and none at all, plus a category that is not known.
 */
function CategoryCardsSection() {
  // The address of a bundled picture, so the card for a picture given by address needs no outside
  // picture.
  const remote = Asset.fromModule(sciencePicture).uri;
  // The id and caption belong to the gallery, the other fields to the card. To add a case, add an
  // entry with an id of its own, since the id makes the key and both test ids.
  const cards = [
    {
      id: 'remote',
      caption: 'تصویر از نشانی',
      title: 'علمی',
      color: '#00BCD4',
      iconPath: 'science',
      imageUrl: remote,
    },
    {
      id: 'asset',
      caption: 'تصویر داخلی',
      title: 'ماجراجویی',
      color: '#4CAF50',
      iconPath: 'adventure',
      imageUrl: '',
    },
    {
      id: 'failed',
      caption: 'تصویر ناموفق',
      title: 'موسیقی',
      color: '#E91E63',
      iconPath: 'music',
      imageUrl: 'missing-picture.png',
    },
    {
      id: 'missing',
      caption: 'بدون تصویر',
      title: 'فانتزی',
      color: '#9C27B0',
      iconPath: 'missing',
      imageUrl: '',
    },
    {
      id: 'unknown',
      caption: 'دستهٔ ناشناخته',
      title: 'پادکست',
      color: '#1A237E',
      iconPath: 'missing',
      imageUrl: '',
    },
  ];
  // Taking id and caption out first leaves only the card's own properties to be spread into
  // CategoryCard. Presses do nothing here.
  return (
    <Section id="categoryCards" title="کارت‌های دسته‌بندی">
      <View style={styles.wrapRow}>
        {cards.map(({ id, caption, ...card }) => (
          <State key={id} id={`gallery.categoryCards.${id}`} caption={caption}>
            <CategoryCard {...card} onPress={() => undefined} testID={`categoryCards.${id}`} />
          </State>
        ))}
      </View>
    </Section>
  );
}

/**
 * A caption on either side makes the space the divider leaves above and below visible.
 */
function DividerSection() {
  return (
    <Section id="divider" title="جداکننده">
      <AppText style={styles.caption}>بالا</AppText>
      <CustomDivider />
      <AppText style={styles.caption}>پایین</AppText>
    </Section>
  );
}

/**
 * A smooth made-up wave whose values stay between 0.2 and 0.9, so no column vanishes. Entry 0 is
 * 0.2, entry 5 is about 0.9 and entry 9 is back at about 0.3. It is computed once and is the same
 * on every run, which keeps the picture stable.
 */
const MAGNITUDES = Array.from({ length: 32 }, (_, i) => 0.2 + 0.7 * Math.abs(Math.sin(i / 3)));

/**
 * The progress is a fraction of the whole, so 1/3 of 32 columns falls within the eleventh.
 */
function WaveformSection() {
  return (
    <Section id="waveform" title="طیف صدا">
      <State id="waveform.columns" caption="ستون‌ها، یک‌سوم پخش‌شده">
        <Waveform magnitudes={MAGNITUDES} progress={1 / 3} primaryColor="#00BCD4" height={40} />
      </State>
    </Section>
  );
}

/**
 * Draws the full set of icons once for each colour choice. Reading SVG_ICON_PATHS means that an
 * icon added there appears here without a change.
 */
function IconsSection() {
  // The undefined entry passes no colour, so the icons are drawn without a tint from here; its row
  // is named own, as undefined would make a poor key.
  return (
    <Section id="icons" title="آیکون‌ها">
      {[undefined, LumoraColors.primary, LumoraColors.tertiary].map((color) => (
        <View
          key={color ?? 'own'}
          style={styles.iconRow}
          testID={`gallery.icons.${color ?? 'own'}`}
        >
          {SVG_ICON_PATHS.map((path) => (
            <SvgIcon key={path} assetPath={path} size={24} color={color} />
          ))}
        </View>
      ))}
    </Section>
  );
}

/**
 * A small model of a themed screen: page background, top bar, card and button. It must be rendered
 * inside a DynamicThemeProvider, as ThemesSection does, to follow that provider's theme.
 */
function ThemeSwatch() {
  const theme = useAppTheme();
  // Each selector picks a single colour of the theme being shown. These three go to the
  // backgrounds of animated views, while texts and the card take their values from the theme
  // object.
  const background = useThemeColor((shown) => shown.scaffoldBackgroundColor);
  const barColor = useThemeColor((shown) => shown.appBar.backgroundColor);
  const buttonColor = useThemeColor((shown) => shown.elevatedButton.backgroundColor);
  // Splits the theme's button style into a container part and a label part, which go on different
  // elements.
  const button = buttonViewStyles(theme.elevatedButton);
  // In the style lists the later entry wins, so the button's background from useThemeColor
  // replaces the one in its container style. The bar's text falls back to the icon colour when the
  // theme sets no foreground colour.
  return (
    <Animated.View
      style={[styles.swatch, { backgroundColor: background }]}
      testID="gallery.themes.swatch"
    >
      <Animated.View style={[styles.appBar, { backgroundColor: barColor }]}>
        <AppText
          style={[
            lightTextTheme.titleMedium,
            { color: theme.appBar.foregroundColor ?? theme.appBar.iconColor },
          ]}
        >
          نوار بالا
        </AppText>
      </Animated.View>
      <View style={[styles.themedCard, cardViewStyle(theme.card)]}>
        <AppText style={lightTextTheme.bodyMedium}>کارت</AppText>
      </View>
      <Animated.View
        style={[button.container, styles.selfCentred, { backgroundColor: buttonColor }]}
      >
        <AppText style={button.label}>دکمه</AppText>
      </Animated.View>
    </Animated.View>
  );
}

/**
 * The names are passed to DynamicTheme as they are and are also the text on the chips, so a
 * changed spelling changes the theme asked for.
 */
const THEME_CATEGORIES = ['general', 'adventure', 'fantasy', 'comedy', 'mystery', 'history', 'art'];

function ThemesSection() {
  // Only marks the selected chip; the theme itself lives in DynamicTheme. The starting value must
  // match the provider's initial category below, or the chip and the swatch would disagree at
  // first.
  const [category, setCategory] = useState('general');
  // The gallery leaves the app's theme as it found it.
  useEffect(() => () => DynamicTheme.setCategoryTheme('general'), []);
  // The chips stand outside the provider because they call DynamicTheme directly; only the swatch
  // has to read the theme through it.
  return (
    <Section id="themes" title="پوسته‌های دسته‌بندی">
      <View style={styles.wrapRow}>
        {THEME_CATEGORIES.map((name) => (
          <Pressable
            key={name}
            onPress={() => {
              // Two steps that belong together: this one changes the theme shared by the app, the
              // next moves the highlight. Dropping either would leave the chip and the swatch
              // telling different stories.
              DynamicTheme.setCategoryTheme(name);
              setCategory(name);
            }}
            style={[styles.chip, name === category ? styles.chipSelected : null]}
            accessibilityRole="button"
            testID={`gallery.themes.${name}`}
          >
            <AppText style={lightTextTheme.labelMedium}>{name}</AppText>
          </Pressable>
        ))}
      </View>
      <DynamicThemeProvider initialCategory="general">
        <ThemeSwatch />
      </DynamicThemeProvider>
    </Section>
  );
}

/** Every shared screen element in each of its states, for development builds only. */
const DOWNLOAD_STATES: readonly [string, DownloadState][] = [
  ['دانلود نشده', { kind: 'notDownloaded' }],
  ['در انتظار وای‌فای', { kind: 'waitingForWifi' }],
  ['در حال دانلود', { kind: 'downloading', progress: 0.45 }],
  ['دانلود شده، با حذف', { kind: 'downloaded' }],
];

/**
 * The id feeds the title, the episode number and the figures, so the rows can be told apart: id 1
 * lasts 205 seconds with 12 plays, id 4 lasts 265 with 48.
 */
function sampleEpisode(id: number): Episode {
  // Goes through fromJson so the sample is a real Episode built from the field names of a reply,
  // not a loose object shaped like one.
  return Episode.fromJson({
    id,
    story_id: 7,
    title: `قسمت ${id}: شیر و موش`,
    audio_url: '',
    duration: 185 + id * 20,
    episode_number: id,
    play_count: 12 * id,
    created_at: '2024-01-02T08:30:00Z',
    updated_at: '2024-01-02T08:30:00Z',
  });
}

/** The story page's episode rows with each state of their download control. */
function DownloadsSection() {
  // The index starts at 0, so index + 1 gives episodes 1 to 4. The kind of state is the key and
  // part of both test ids, so each kind can stand in the list only once. The handlers do nothing,
  // and a press therefore leaves every row in the state it was given.
  return (
    <Section id="downloads" title="دانلود قسمت‌ها">
      {DOWNLOAD_STATES.map(([caption, state], index) => (
        <State key={state.kind} id={`gallery.downloads.${state.kind}`} caption={caption}>
          <EpisodeCard
            episode={sampleEpisode(index + 1)}
            onTap={() => undefined}
            trailing={
              <EpisodeDownloadControl
                state={state}
                onDownload={() => undefined}
                onCancel={() => undefined}
                onDelete={() => undefined}
                testID={`gallery.download.${state.kind}`}
              />
            }
          />
        </State>
      ))}
    </Section>
  );
}

/**
 * The host is outermost so that a section's useSnackBar finds it. Inside the screen the order of
 * siblings is the order of painting: gradient first, then the pattern, then the scrolling content
 * on top. Putting the scroll view earlier would cover it with the full-size picture.
 */
export function ComponentGalleryPage() {
  return (
    <SnackBarHost>
      <View style={styles.screen} testID="gallery">
        <LinearGradient colors={BACKDROP_GRADIENT} style={StyleSheet.absoluteFill} />
        <Image
          source={backgroundPicture}
          style={[StyleSheet.absoluteFill, styles.pattern]}
          resizeMode="cover"
        />
        <ScrollView contentContainerStyle={styles.content}>
          <AppText style={styles.pageTitle}>گالری اجزا</AppText>
          <LogoSection />
          <TypographySection />
          <ButtonsSection />
          <InputsSection />
          <SnackBarsSection />
          <SkeletonsSection />
          <CategoryCardsSection />
          <DividerSection />
          <WaveformSection />
          <IconsSection />
          <ThemesSection />
          <DownloadsSection />
        </ScrollView>
      </View>
    </SnackBarHost>
  );
}

/**
 * Where a shared style is spread, it comes first and the values after it override it, as the
 * section's padding and margin do for the card style. In content, paddingBottom replaces the 16 of
 * padding at the end of the page with 96. The pattern states its width and height because a
 * bundled picture otherwise keeps its own size. Role names are Latin, so they are set to run left
 * to right.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
  },
  pattern: {
    opacity: 0.3,
    width: '100%',
    height: '100%',
  },
  content: {
    padding: 16,
    paddingBottom: 96,
  },
  pageTitle: {
    ...lightTextTheme.displaySmall,
    textAlign: 'center',
    marginBottom: 16,
  },
  section: {
    ...cardViewStyle(LumoraTheme.lightTheme.card),
    padding: 16,
    marginBottom: 16,
  },
  sectionTitle: {
    ...lightTextTheme.headlineSmall,
    marginBottom: 12,
  },
  state: {
    marginBottom: 12,
  },
  caption: {
    ...lightTextTheme.labelSmall,
    marginBottom: 4,
  },
  wrapRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 12,
    alignItems: 'flex-start',
  },
  row: {
    flexDirection: 'row',
  },
  centred: {
    alignItems: 'center',
  },
  primaryPanel: {
    padding: 16,
    borderRadius: 20,
    backgroundColor: LumoraColors.primary,
  },
  typeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 2,
  },
  roleName: {
    ...lightTextTheme.labelSmall,
    width: 96,
    writingDirection: 'ltr',
  },
  flexText: {
    flex: 1,
  },
  gap: {
    height: 8,
  },
  iconRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 10,
    marginBottom: 8,
  },
  chip: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: LumoraColors.background,
  },
  chipSelected: {
    backgroundColor: LumoraColors.warning,
  },
  swatch: {
    marginTop: 12,
    padding: 12,
    borderRadius: 16,
    gap: 12,
  },
  appBar: {
    padding: 12,
    borderRadius: 8,
  },
  themedCard: {
    padding: 16,
  },
  selfCentred: {
    alignSelf: 'center',
  },
});
