import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  RefreshControl,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

import type { FavoriteItem } from '../../data/records/user_interaction_model';
import { SharedTexts } from '../../data/texts';
import { ConnectivityService } from '../../state/connectivity_service';
import { FavoritesApiService } from '../../data/favorites_api_service';
import { errorText } from '../../utils/json';
import { failureMessage } from '../../state/network_message';
import { useMounted } from '../../utils/use_mounted';
import { unifiedSnackBar } from '../../components/unified_snack_bar';
import { PageBackdrop } from '../../components/page_backdrop';
import { useSnackBar } from '../../components/snack_bar_host';
import { TabPageHeader } from '../../components/tab_page_header';
import { haptics } from '../../platform/haptics';
import type { RootRoutes } from '../../navigation/routes';
import { FavoriteCard, FavoritesSkeleton, FavoritesState } from './favorites_page_sections';

const LOAD_FAILED = 'خطا در بارگذاری علاقه‌مندی‌ها';
const REMOVE_FAILED = 'خطا در حذف از علاقه‌مندی‌ها';

interface PageState {
  readonly favorites: readonly FavoriteItem[];
  readonly isLoading: boolean;
  readonly error: string | null;
}

/** The favourites tab: the user's favourite stories as the service keeps them. */
export function FavoritesPage() {
  const navigation = useNavigation<NativeStackNavigationProp<RootRoutes>>();
  const insets = useContext(SafeAreaInsetsContext);
  const { height } = useWindowDimensions();
  const snackBar = useSnackBar();
  const isMounted = useMounted();
  const [store] = useState(() =>
    createStore<PageState>()(() => ({ favorites: [], isLoading: true, error: null })),
  );
  const state = useStore(store);
  // Read and changed at once on a tap, before the page can draw again.
  const removing = useRef(new Set<number>());

  // The state shows loading before this runs: at first by its initial value, then by `reload`.
  const loadData = useCallback(async () => {
    try {
      const response = await FavoritesApiService.instance.getFavorites();
      if (!isMounted()) return;
      if (!response.success || response.data === null) {
        // Offline, the list last loaded stands in for the one that could not be.
        const kept = ConnectivityService.instance.isConnected
          ? null
          : FavoritesApiService.instance.lastList;
        if (kept !== null) {
          store.setState({ favorites: kept.favorites, isLoading: false, error: null });
          return;
        }
        store.setState({
          isLoading: false,
          error: failureMessage(response.message ?? LOAD_FAILED),
        });
        return;
      }
      store.setState({ favorites: response.data.favorites, isLoading: false, error: null });
    } catch (error) {
      if (!isMounted()) return;
      const message = `${LOAD_FAILED}: ${errorText(error)}`;
      store.setState({ isLoading: false, error: message });
    }
  }, [isMounted, store]);

  useEffect(() => {
    void loadData();
  }, [loadData]);

  const reload = () => {
    store.setState({ isLoading: true, error: null });
    void loadData();
  };

  const showSnackBar = (message: string, type: 'success' | 'error') =>
    snackBar.showSnackBar(unifiedSnackBar(message, type));

  const onStoryTap = (item: FavoriteItem) => {
    if (removing.current.has(item.storyId)) return;
    void haptics().lightImpact();
    navigation.push('/story-details', { storyId: item.storyId });
  };

  const removeFromFavorites = async (item: FavoriteItem) => {
    if (removing.current.has(item.storyId)) return;
    removing.current.add(item.storyId);
    try {
      const response = await FavoritesApiService.instance.removeFromFavorites(item.storyId);
      if (!isMounted()) return;
      if (!response.success) {
        showSnackBar(response.message ?? REMOVE_FAILED, 'error');
        return;
      }
      store.setState((previous) => ({
        favorites: previous.favorites.filter((other) => other.storyId !== item.storyId),
      }));
      showSnackBar('از علاقه‌مندی‌ها حذف شد', 'success');
    } catch (error) {
      if (isMounted()) showSnackBar(`${REMOVE_FAILED}: ${errorText(error)}`, 'error');
    } finally {
      removing.current.delete(item.storyId);
    }
  };

  const refresh = (
    <RefreshControl
      refreshing={false}
      onRefresh={reload}
      colors={['#00BCD4']}
      tintColor="#00BCD4"
    />
  );

  return (
    <PageBackdrop testID="favorites">
      <View style={[styles.column, { paddingTop: insets?.top ?? 0 }]}>
        <TabPageHeader
          title="علاقه‌مندی‌ها"
          subtitle="داستان‌های مورد علاقه شما"
          testID="favorites.header"
        />
        {state.isLoading ? (
          <FavoritesSkeleton />
        ) : state.error !== null ? (
          <FavoritesState
            icon="error-outline"
            title="خطا در بارگذاری"
            subtitle={state.error}
            actionText={SharedTexts.retry}
            onAction={reload}
            testID="favorites.error"
          />
        ) : state.favorites.length === 0 ? (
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
            data={state.favorites}
            keyExtractor={(item, index) => `${item.storyId}.${index}`}
            renderItem={({ item }) => (
              <FavoriteCard
                item={item}
                onOpen={onStoryTap}
                onRemove={(removed) => void removeFromFavorites(removed)}
              />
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
});
