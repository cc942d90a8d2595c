/*
 * Shows the favourites tab and lets the user open, remove and restore a story. The list comes from
 * a query; removals and restorals are mutations whose outcome is told in a snack bar. One of four
 * bodies is drawn: a skeleton while loading, an error panel when there is no data, an empty state,
 * or the grid of cards. A set of story ids under removal, kept in a ref, guards both the remove
 * button and the tap on a card.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useContext, useRef } from 'react';
import {
  FlatList,
  RefreshControl,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import {
  problemOf,
  useAddFavorite,
  useFavorites,
  useReload,
  useRemoveFavorite,
  useStandingFailure,
} from '../../data/queries';
import type { Favorite } from '../../data/records/user_interaction_model';
import { problemText, PROBLEM_TEXTS } from '../../data/result';
import { useIsConnected } from '../../state/use_connectivity';
import { LumoraColors } from '../../theme/palette';
import {
  gridCellStyle,
  gridColumnsOf,
  useWindowClass,
  WIDE_CONTENT_WIDTH,
  wideColumnStyle,
} from '../../theme/window_class';
import { unifiedSnackBar } from '../../components/unified_snack_bar';
import { ErrorPanel } from '../../components/error_panel';
import { RefreshNotice } from '../../components/refresh_notice';
import { PageBackdrop } from '../../components/page_backdrop';
import { StoryCard } from '../../components/story_card';
import { useSnackBar } from '../../components/snack_bar_host';
import { TabPageHeader } from '../../components/tab_page_header';
import type { RootRoutes } from '../routes';
import { useServices } from '../../state/services_context';
import {
  favoriteRating,
  FavoritesSkeleton,
  FavoritesState,
  NO_STORY,
  UNCATEGORISED,
} from './favorites_page_sections';

/** The favourites tab: the user's favourite stories as the service keeps them. */
export function FavoritesPage() {
  const navigation = useNavigation<NativeStackNavigationProp<RootRoutes>>();
  const insets = useContext(SafeAreaInsetsContext);
  // Used by the empty state alone, which takes 0.6 of the window: 480 in a window 800 high.
  const { height } = useWindowDimensions();
  // A wide window lays the favourites out side by side; a new number of columns is a new list.
  const columns = gridColumnsOf(useWindowClass());
  const snackBar = useSnackBar();
  const { haptics } = useServices().platform;
  const query = useFavorites();
  // The pull gesture, the error panel and the notice share this one reload, so each of them leads
  // to the same skeleton.
  const { reloading, reload } = useReload(query.refetch);
  const failure = useStandingFailure(query.error, query.isFetching);
  const removal = useRemoveFavorite();
  const restoral = useAddFavorite();
  const isConnected = useIsConnected();
  // Read and changed at once on a tap, before the page can draw again.
  const removing = useRef(new Set<number>());

  // A load that fails keeps the list loaded before shown, and says so unless the offline banner
  // does; the error stands only where there is nothing to show.
  const favorites = query.data;
  // Asked before anything else in the body. With no data and no failure the first load is still
  // under way; with reloading set, the skeleton also replaces a list or an error already on
  // screen.
  const loading = reloading || (favorites === undefined && failure === null);
  // isRefetchError is true only when a reload failed after an earlier success, so this cannot be
  // set together with the error panel of a first load.
  const refreshFailed = isConnected && query.isRefetchError;

  // Shared by both mutations: the error is reduced to its problem first, and the text is made from
  // that.
  const showError = (error: Error) =>
    snackBar.show(unifiedSnackBar(problemText(problemOf(error)), 'error'));

  // The service keeps the favourite again; the list loads with it once it has.
  const restore = (storyId: number) => {
    // The old message goes first; hiding it after the request could take down the error that
    // onError shows.
    snackBar.hide();
    restoral.mutate(storyId, { onError: showError });
  };

  const onStoryTap = (item: Favorite) => {
    // A story on its way out does not open. The check is by story id, so it holds for every entry
    // of that story.
    if (removing.current.has(item.storyId)) return;
    // Not awaited, so the page opens without waiting for the vibration.
    void haptics.lightImpact();
    navigation.push('/story-details', { storyId: item.storyId });
  };

  // The card goes only once the service agreed; the snack bar only while the page is shown.
  const removeFromFavorites = (item: Favorite) => {
    if (removing.current.has(item.storyId)) return;
    // A ref changes at once, where state would change only with the next render: a second tap in
    // the same moment finds the id here and returns, and one request is sent.
    removing.current.add(item.storyId);
    removal.mutate(item.storyId, {
      onSuccess: () =>
        snackBar.show(
          unifiedSnackBar('از علاقه‌مندی‌ها حذف شد', 'success', {
            label: 'بازگرداندن',
            // The undo needs only the story id, so it still works after the item has left the
            // list.
            onPress: () => restore(item.storyId),
          }),
        ),
      onError: showError,
      onSettled: () => removing.current.delete(item.storyId),
    });
  };

  // refreshing stays false because the skeleton takes over as the sign of progress. The control is
  // built once here and used by both the empty state and the list, so either can be pulled down.
  const refresh = (
    <RefreshControl
      refreshing={false}
      onRefresh={() => void reload()}
      colors={[LumoraColors.brand]}
      tintColor={LumoraColors.brand}
    />
  );

  // Null unless a reload failed while connected. The empty state and the list both place it at
  // their top, since an empty list can also be out of date.
  const notice = refreshFailed ? (
    <RefreshNotice
      message={PROBLEM_TEXTS.refreshFailed}
      testID="favorites"
      onRetry={() => void reload()}
    />
  ) : null;

  return (
    <PageBackdrop testID="favorites">
      <View
        style={[
          styles.column,
          wideColumnStyle(columns > 1, WIDE_CONTENT_WIDTH),
          { paddingTop: insets?.top ?? 0 },
        ]}
      >
        <TabPageHeader
          title="علاقه‌مندی‌ها"
          subtitle="داستان‌های مورد علاقه شما"
          testID="favorites.header"
        />
        {loading ? (
          <FavoritesSkeleton />
        ) : favorites === undefined ? (
          <ErrorPanel
            testID="favorites"
            title="خطا در بارگذاری"
            message={problemText(problemOf(failure))}
            onRetry={() => void reload()}
          />
        ) : favorites.length === 0 ? (
          <ScrollView refreshControl={refresh} alwaysBounceVertical>
            {notice}
            <View style={{ height: height * 0.6 }}>
              <FavoritesState
                icon="favorite-border"
                title="هنوز داستان مورد علاقه‌ای ندارید"
                subtitle="داستان‌های مورد علاقه خود را اینجا ذخیره کنید"
                testID="favorites.empty"
              />
            </View>
          </ScrollView>
        ) : (
          <FlatList
            data={favorites}
            keyExtractor={(item, index) => `${item.storyId}.${index}`}
            key={`columns.${columns}`}
            numColumns={columns}
            renderItem={({ item }) => (
              <View style={[gridCellStyle(columns), columns > 1 ? styles.cellGap : null]}>
                <StoryCard
                  look="favorite"
                  story={item.story ?? NO_STORY}
                  chip={item.story?.category?.name ?? UNCATEGORISED}
                  rating={favoriteRating(item.story?.avgRating ?? null)}
                  action={{
                    assetPath: 'assets/icons/heart-slash.svg',
                    label: 'حذف از علاقه‌مندی‌ها',
                    // Passes the whole item, but the removal goes by its storyId, as does the
                    // testID below.
                    onPress: () => removeFromFavorites(item),
                    testID: `favorites.item.${item.storyId}.remove`,
                  }}
                  onPress={() => onStoryTap(item)}
                  testID={`favorites.item.${item.storyId}`}
                />
              </View>
            )}
            ListHeaderComponent={notice}
            refreshControl={refresh}
            alwaysBounceVertical
            contentContainerStyle={styles.list}
            testID="favorites.list"
          />
        )}
      </View>
    </PageBackdrop>
  );
}

/**
 * cellGap is added only with more than one column, where neighbouring cards would otherwise touch.
 */
const styles = StyleSheet.create({
  column: {
    flex: 1,
  },
  list: {
    padding: 16,
  },
  // The favourites' cards have no side margins of their own.
  cellGap: {
    paddingHorizontal: 8,
  },
});
