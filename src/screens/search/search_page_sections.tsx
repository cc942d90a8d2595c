/*
 * Draws the pieces of the search screen: the text field, the list of recent searches, a centred
 * note and a loading note. They hold no search logic; typed text, submits, picks and clears go out
 * through callbacks, and the new text comes back in as props. The one piece of state here is
 * whether the field has focus, which changes its border. The wording sits in one table, and the
 * TARGET constant sets the smallest height of the things that can be pressed.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { AppIcon } from '../../components/app_icon';
import { AppText } from '../../components/app_text';
import { fieldSubmitProps } from '../../components/arrival_focus';
import { SvgIcon } from '../../components/svg_icon';
import { lightTextTheme } from '../../theme/app_theme';
import { boxedFieldProps, focusedBoxStyle } from '../../theme/focus_ring';
import { fontFace } from '../../theme/fonts';
import { LumoraColors, withOpacity } from '../../theme/palette';
import { boxShadowCss } from '../../theme/shadows';
import { interactionHint } from '../../utils/interaction_hints';

/**
 * The field text doubles as placeholder and accessibility label. The button above the recent list
 * shows the short clearRecent, while a screen reader gets the fuller clearRecentLabel, because
 * "clear" alone would not say what is cleared.
 */
export const SearchTexts = {
  field: 'جستجوی داستان‌ها',
  clear: 'پاک کردن متن جستجو',
  loading: 'در حال بارگذاری داستان‌ها…',
  hint: 'نام داستان، برچسب، دسته یا نام گوینده و نویسنده را بنویسید',
  recent: 'جستجوهای اخیر',
  clearRecent: 'پاک کردن',
  clearRecentLabel: 'پاک کردن جستجوهای اخیر',
  nothingFoundHint: 'املای واژه‌ها را بررسی کنید یا واژهٔ دیگری بنویسید',
  // The query goes between the quotation marks exactly as passed, without trimming or shortening.
  nothingFound: (query: string) => `داستانی برای «${query}» پیدا نشد`,
} as const;

/** The smallest side of anything the page lets a finger tap. */
const TARGET = 48;

/**
 * A controlled input: what it shows is value, so a parent that ignores onChangeText would leave
 * the field unchanged. The clear button goes the same way, calling onChangeText with an empty
 * string, and it is drawn just while value is not empty. A value of one space still counts as text
 * and keeps the button.
 */
export function SearchField({
  value,
  onChangeText,
  onSubmit,
}: {
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Called without the text, so the parent submits the value it already holds.
   */
  onSubmit: () => void;
}) {
  // Kept here because no caller needs it; it adds the focused styles to the whole box rather than
  // to the inner input.
  const [focused, setFocused] = useState(false);
  return (
    <View
      style={[styles.field, focused ? [styles.focused, focusedBoxStyle] : null]}
      testID="search.field"
    >
      <View style={styles.icon}>
        <SvgIcon assetPath="assets/icons/search.svg" size={22} color={LumoraColors.textMuted} />
      </View>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        onSubmitEditing={onSubmit}
        {...fieldSubmitProps}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        placeholder={SearchTexts.field}
        placeholderTextColor={LumoraColors.textMuted}
        returnKeyType="search"
        autoFocus
        autoCorrect={false}
        accessibilityLabel={SearchTexts.field}
        role="searchbox"
        {...boxedFieldProps}
        style={styles.input}
        testID="search.input"
      />
      {value === '' ? null : (
        <Pressable
          onPress={() => onChangeText('')}
          style={styles.clear}
          accessibilityRole="button"
          accessibilityLabel={SearchTexts.clear}
          testID="search.clear"
        >
          <AppIcon name="close" size={22} color={LumoraColors.textMuted} />
        </Pressable>
      )}
    </View>
  );
}

/**
 * Rows appear in the order given, with the position in the test id: the first is search.recent.0.
 * An empty list would still draw the heading and its clear button, so the caller decides whether
 * to show the section at all.
 */
export function RecentSearches({
  searches,
  onPick,
  onClear,
}: {
  /**
   * Must hold no duplicates, since the query itself is the React key of its row.
   */
  searches: readonly string[];
  /**
   * Receives the full query, even when the row cuts it to one line.
   */
  onPick: (query: string) => void;
  onClear: () => void;
}) {
  return (
    <View testID="search.recent">
      <View style={styles.recentHeading}>
        <AppText style={styles.recentTitle}>{SearchTexts.recent}</AppText>
        <Pressable
          onPress={onClear}
          style={styles.recentClear}
          accessibilityRole="button"
          accessibilityLabel={SearchTexts.clearRecentLabel}
          testID="search.recent.clear"
        >
          <AppText style={styles.recentClearText}>{SearchTexts.clearRecent}</AppText>
        </Pressable>
      </View>
      {searches.map((query, i) => (
        <Pressable
          key={query}
          onPress={() => onPick(query)}
          style={styles.recentRow}
          accessibilityRole="button"
          accessibilityLabel={query}
          accessibilityHint={interactionHint('search')}
          testID={`search.recent.${i}`}
        >
          <AppIcon name="history" size={20} color={LumoraColors.textMuted} />
          <AppText style={styles.recentText} numberOfLines={1}>
            {query}
          </AppText>
        </Pressable>
      ))}
    </View>
  );
}

/** A centred note: the hint before a search, or that a search found nothing. */
export function SearchNote({
  title,
  detail,
  testID,
}: {
  title: string;
  /**
   * Left out means no second line; an empty string would still take up a line and its gap.
   */
  detail?: string;
  testID: string;
}) {
  // The polite live region lets Android's screen reader announce a changed note without
  // interrupting speech. The title's test id is derived from the note's, so "x" gives "x.title".
  return (
    <View style={styles.note} testID={testID} accessibilityLiveRegion="polite">
      <AppText style={styles.noteTitle} testID={`${testID}.title`}>
        {title}
      </AppText>
      {detail === undefined ? null : <AppText style={styles.noteDetail}>{detail}</AppText>}
    </View>
  );
}

/**
 * Shares the note's layout, so the spinner sits in the same centred area that a hint or an empty
 * result would use.
 */
export function SearchLoading() {
  return (
    <View style={styles.note} testID="search.loading">
      <ActivityIndicator color={LumoraColors.primary} size="large" />
      <AppText style={styles.noteDetail}>{SearchTexts.loading}</AppText>
    </View>
  );
}

/**
 * Named once because the input needs it twice: spread as a whole, then for the family and weight
 * handed to fontFace. The weight has gone into choosing the face by then, so the style sets
 * fontWeight back to normal.
 */
const INPUT_TEXT = lightTextTheme.bodyLarge;

/**
 * The field's numbers depend on TARGET. With 48, the minimum height is 48 + 4 = 52, leaving 48
 * inside the 2-wide borders, and the radius is 24 + 2 = 26, half of 52, which rounds the ends
 * fully. The border is there in white before focus, so the focused style here swaps a colour
 * without moving the content. The input's minWidth of 0 lets it shrink beside the clear button.
 */
const styles = StyleSheet.create({
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    // The border's two sides around a full-sized clear button.
    minHeight: TARGET + 4,
    paddingStart: 14,
    borderRadius: TARGET / 2 + 2,
    borderWidth: 2,
    borderColor: LumoraColors.white,
    backgroundColor: LumoraColors.white,
    boxShadow: boxShadowCss([
      { color: withOpacity(LumoraColors.black, 0.08), blurRadius: 10, offsetX: 0, offsetY: 4 },
    ]),
  },
  focused: {
    borderColor: LumoraColors.primary,
  },
  icon: {
    width: 22,
    height: 22,
  },
  input: {
    ...INPUT_TEXT,
    fontFamily: fontFace(INPUT_TEXT.fontFamily, INPUT_TEXT.fontWeight),
    fontWeight: 'normal',
    flex: 1,
    minWidth: 0,
    minHeight: TARGET,
    paddingHorizontal: 12,
    paddingVertical: 0,
    textAlign: 'right',
    writingDirection: 'rtl',
  },
  clear: {
    width: TARGET,
    height: TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  recentHeading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingStart: 20,
    paddingEnd: 8,
    paddingTop: 8,
  },
  recentTitle: {
    ...lightTextTheme.titleLarge,
  },
  recentClear: {
    minWidth: TARGET,
    minHeight: TARGET,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  recentClearText: {
    ...lightTextTheme.labelLarge,
    fontWeight: '700',
  },
  recentRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: TARGET,
    paddingHorizontal: 20,
    gap: 12,
  },
  recentText: {
    ...lightTextTheme.bodyLarge,
    flex: 1,
  },
  note: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    gap: 12,
  },
  noteTitle: {
    ...lightTextTheme.titleLarge,
    textAlign: 'center',
  },
  noteDetail: {
    ...lightTextTheme.bodyMedium,
    color: LumoraColors.textMuted,
    textAlign: 'center',
  },
});
