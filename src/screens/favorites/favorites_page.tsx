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

import { problemOf, useFavorites, useReload, useRemoveFavorite } from '../../data/queries';
import type { FavoriteItem } from '../../data/records/user_interaction_model';
import { problemText } from '../../data/result';
import { SharedTexts } from '../../data/texts';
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
import { PageBackdrop } from '../../components/page_backdrop';
import { StoryCard } from '../../components/story_card';
import { useSnackBar } from '../../components/snack_bar_host';
import { TabPageHeader } from '../../components/tab_page_header';
import type { RootRoutes } from '../routes';
import { useServices } from '../../state/services_context';
import { favoriteRating, FavoritesSkeleton, FavoritesState } from './favorites_page_sections';

/** The favourites tab: the user's favourite stories as the service keeps them. */
export function FavoritesPage() {
  const navigation = useNavigation<NativeStackNavigationProp<RootRoutes>>();
  const insets = useContext(SafeAreaInsetsContext);
  const { height } = useWindowDimensions();
  // A wide window lays the favourites out side by side; a new number of columns is a new list.
  const columns = gridColumnsOf(useWindowClass());
  const snackBar = useSnackBar();
  const { haptics } = useServices().platform;
  const query = useFavorites();
  const { reloading, reload } = useReload(query.refetch);
  const removal = useRemoveFavorite();
  const isConnected = useIsConnected();
  // Read and changed at once on a tap, before the page can draw again.
  const removing = useRef(new Set<number>());

  // Offline, the list last loaded stands in for the one that could not be; online, a failed
  // load shows its error rather than a list that may be out of date.
  const favorites = query.isError && isConnected ? undefined : query.data?.favorites;
  const loading = reloading || (favorites === undefined && !query.isError);

  const showMessage = (message: string, type: 'success' | 'error') =>
    snackBar.show(unifiedSnackBar(message, type));

  const onStoryTap = (item: FavoriteItem) => {
    if (removing.current.has(item.storyId)) return;
    void haptics.lightImpact();
    navigation.push('/story-details', { storyId: item.storyId });
  };

  // The card goes only once the service agreed; the snack bar only while the page is shown.
  const removeFromFavorites = (item: FavoriteItem) => {
    if (removing.current.has(item.storyId)) return;
    removing.current.add(item.storyId);
    removal.mutate(item.storyId, {
      onSuccess: () => showMessage('از علاقه‌مندی‌ها حذف شد', 'success'),
      onError: (error) => showMessage(problemText(problemOf(error)), 'error'),
      onSettled: () => removing.current.delete(item.storyId),
    });
  };

  const refresh = (
    <RefreshControl
      refreshing={false}
      onRefresh={() => void reload()}
      colors={[LumoraColors.brand]}
      tintColor={LumoraColors.brand}
    />
  );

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
          <FavoritesState
            icon="error-outline"
            title="خطا در بارگذاری"
            subtitle={problemText(problemOf(query.error))}
            actionText={SharedTexts.retry}
            onAction={() => void reload()}
            testID="favorites.error"
          />
        ) : favorites.length === 0 ? (
          <ScrollView refreshControl={refresh} alwaysBounceVertical>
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
                  story={item.story}
                  chip={item.story.category.name}
                  rating={favoriteRating(item.story.avgRating)}
                  action={{
                    assetPath: 'assets/icons/heart-slash.svg',
                    label: 'حذف از علاقه‌مندی‌ها',
                    onPress: () => removeFromFavorites(item),
                    testID: `favorites.item.${item.storyId}.remove`,
                  }}
                  onPress={() => onStoryTap(item)}
                  testID={`favorites.item.${item.storyId}`}
                />
              </View>
            )}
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
