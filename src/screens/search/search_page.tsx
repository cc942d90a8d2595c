/*
 * Searches the stories as the listener types and opens the one tapped. The page owns the typed
 * text; the search hook takes it and gives back the text last searched with its results, a loading
 * flag and a problem, and the body below the bar turns these into a single view. Recent searches
 * run in a circle: submitting or opening a story stores the text, and picking a stored one puts it
 * back in the field, where it is searched like typed text.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useContext, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppText } from '../../components/app_text';
import { BackButton } from '../../components/back_button';
import { circleButtonStyle } from '../../components/circle_icon_button';
import { ErrorPanel } from '../../components/error_panel';
import { PageBackdrop } from '../../components/page_backdrop';
import type { Story } from '../../data/records/content_model';
import { problemText } from '../../data/result';
import type { RootRoutes } from '../routes';
import { useServices } from '../../state/services_context';
import { lightTextTheme } from '../../theme/app_theme';
import {
  gridCellStyle,
  gridColumnsOf,
  useWindowClass,
  WIDE_CONTENT_WIDTH,
  wideColumnStyle,
} from '../../theme/window_class';
import { ControlColors } from '../../theme/control_colors';
import { formatNumber } from '../../utils/persian_format';
import { searchKey } from '../../utils/persian_search_text';
import { StoryCard } from '../../components/story_card';
import {
  RecentSearches,
  SearchField,
  SearchLoading,
  SearchNote,
  SearchTexts,
} from './search_page_sections';
import { useRecentSearches, useStorySearch } from './search_page_state';
import type { StorySearch } from './search_page_state';

/** The catalogue searched as the listener types, with the last searches before anything is typed. */
export function SearchPage() {
  const navigation = useNavigation<NativeStackNavigationProp<RootRoutes>>();
  const insets = useContext(SafeAreaInsetsContext);
  const { recentSearches, platform } = useServices();
  // The text in the field right now. It runs ahead of search.searched while the listener types, so
  // the two must not be swapped.
  const [query, setQuery] = useState('');
  const search = useStorySearch(query);
  const columns = gridColumnsOf(useWindowClass());

  // Stores the text as it stands in the field, so the callback is made anew whenever the query
  // changes. The promise is not awaited, and the press goes on at once.
  const remember = useCallback(() => void recentSearches.remember(query), [recentSearches, query]);
  const onStoryTap = useCallback(
    (story: Story) => {
      // Tapping a result counts as a search that led somewhere, even if the keyboard's submit was
      // never used.
      remember();
      void platform.haptics.lightImpact();
      // Push puts the story on top of this page, so going back finds the query and results as they
      // were.
      navigation.push('/story-details', { storyId: story.id });
    },
    [remember, platform.haptics, navigation],
  );

  // The insets are null without a safe-area provider above, hence the fallback to 0. The top inset
  // pads the whole column, while the bottom one goes to the list, so that results scroll under the
  // screen's lower edge yet the last can be pulled clear of it.
  return (
    <PageBackdrop testID="search">
      <View
        style={[
          styles.column,
          wideColumnStyle(columns > 1, WIDE_CONTENT_WIDTH),
          { paddingTop: insets?.top ?? 0 },
        ]}
      >
        <View style={styles.bar}>
          <BackButton
            onPress={() => navigation.goBack()}
            iconSize={22}
            color={ControlColors.discIcon}
            style={circleButtonStyle.button}
            testID="search.back"
          />
          <SearchField value={query} onChangeText={setQuery} onSubmit={remember} />
        </View>
        <SearchBody
          query={query}
          search={search}
          onPick={setQuery}
          onStoryTap={onStoryTap}
          bottomInset={insets?.bottom ?? 0}
          columns={columns}
        />
      </View>
    </PageBackdrop>
  );
}

/**
 * The order of the checks matters: loading and failure come before anything about the query, since
 * without a catalogue "nothing found" would be untrue. Then come an empty field, text not searched
 * yet, a search without results, and last the list.
 */
function SearchBody({
  query,
  search,
  onPick,
  onStoryTap,
  bottomInset,
  columns,
}: {
  query: string;
  search: StorySearch;
  onPick: (query: string) => void;
  onStoryTap: (story: Story) => void;
  bottomInset: number;
  /** Results side by side on a wide window; a new number of columns is a new list. */
  columns: number;
}) {
  const { recentSearches } = useServices();
  const recent = useRecentSearches();
  if (search.isLoading) return <SearchLoading />;
  if (search.problem !== null) {
    return (
      <ErrorPanel
        testID="search"
        message={problemText(search.problem)}
        onRetry={() => void search.reload()}
      />
    );
  }
  // Compares the normalised text, so input that has nothing to search for counts as empty. The
  // typed text is used here, so emptying the field brings back the recent searches without waiting
  // for the delay.
  if (searchKey(query) === '') {
    return recent.length > 0 ? (
      <RecentSearches
        searches={recent}
        onPick={onPick}
        onClear={() => void recentSearches.clear()}
      />
    ) : (
      <SearchNote title={SearchTexts.field} detail={SearchTexts.hint} testID="search.hint" />
    );
  }
  // Until the first pause in typing there is nothing searched yet to show.
  if (searchKey(search.searched) === '') return null;
  // Names the text that was searched, not the one in the field, which may already be a few letters
  // further. Trimming turns «اژدها » into «اژدها».
  if (search.results.length === 0) {
    return (
      <SearchNote
        title={SearchTexts.nothingFound(search.searched.trim())}
        detail={SearchTexts.nothingFoundHint}
        testID="search.nothingFound"
      />
    );
  }
  // Shared by both layouts; with several columns it is wrapped in a cell of the matching width. A
  // story without a category passes no chip.
  const renderStory = ({ item }: { item: Story }) => (
    <StoryCard
      story={item}
      chip={item.category?.name}
      rating={item.rating}
      onPress={() => onStoryTap(item)}
      testID={`search.result.${item.id}`}
    />
  );
  // FlatList refuses a change of numColumns while mounted, so the key, going from "columns.1" to
  // "columns.2" for example, makes React build a new list; the scroll position is lost with the
  // old one. Persisting handled taps lets the first tap on a card open it while the keyboard is
  // up, instead of only closing the keyboard.
  return (
    <FlatList
      key={`columns.${columns}`}
      data={search.results}
      keyExtractor={(story) => String(story.id)}
      numColumns={columns}
      renderItem={
        columns > 1
          ? (info) => <View style={gridCellStyle(columns)}>{renderStory(info)}</View>
          : renderStory
      }
      ListHeaderComponent={
        <AppText style={styles.count} accessibilityLiveRegion="polite" testID="search.count">
          {`${formatNumber(search.results.length)} داستان پیدا شد`}
        </AppText>
      }
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      contentContainerStyle={{ paddingBottom: 48 + bottomInset }}
      initialNumToRender={6}
      maxToRenderPerBatch={6}
      windowSize={5}
      testID="search.results"
    />
  );
}

/**
 * The column fills the height, which gives the list a bounded area to scroll in.
 */
const styles = StyleSheet.create({
  column: {
    flex: 1,
  },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    gap: 12,
  },
  count: {
    ...lightTextTheme.titleSmall,
    paddingHorizontal: 20,
    paddingTop: 8,
  },
});
