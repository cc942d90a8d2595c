import { useNavigation, useRoute } from '@react-navigation/native';
import type { RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useContext, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppIcon } from '../../components/app_icon';
import { boxShadowCss } from '../../theme/shadows';
import { LumoraColors, withOpacity } from '../../theme/palette';
import { TextStyles } from '../../theme/text_styles';
import { interactionHint } from '../../utils/interaction_hints';
import { useOnReconnect } from '../../state/use_connectivity';
import { AppText } from '../../components/app_text';
import type { RootRoutes } from '../routes';
import { rovingKeyProps } from '../../components/roving_keys';
import { spacePressProps } from '../../components/space_press';
import { useIsWide } from '../../theme/window_class';
import { lazyPage } from '../../components/lazy_page';
import { whenIdle } from '../../utils/when_idle';
import { HomePage } from '../home/home_page';
import { loadMorePages } from '../more_pages_loader';

// The favourites and settings come with the later pages' code, not with home's.
const FAVORITES = lazyPage('FavoritesPage', () =>
  loadMorePages().then((pages) => pages.FavoritesPage),
);
const SETTINGS = lazyPage('SettingsPage', () =>
  loadMorePages().then((pages) => pages.SettingsPage),
);

const TABS = [
  { label: 'خانه', icon: 'home', key: 'home', page: HomePage },
  { label: 'علاقه‌مندی', icon: 'favorite', key: 'favorites', page: FAVORITES.Page },
  { label: 'تنظیمات', icon: 'settings', key: 'settings', page: SETTINGS.Page },
] as const;

const SELECTED = LumoraColors.primary;
const UNSELECTED = LumoraColors.textMuted;

function TabItem({
  index,
  selected,
  onSelect,
  onRail,
}: {
  index: number;
  selected: boolean;
  onSelect: (index: number) => void;
  onRail: boolean;
}) {
  const tab = TABS[index] ?? TABS[0];
  const color = selected ? SELECTED : UNSELECTED;
  return (
    <Pressable
      onPress={() => onSelect(index)}
      style={[styles.item, onRail ? styles.railItem : null, selected ? styles.selectedItem : null]}
      accessibilityRole="tab"
      accessibilityLabel={tab.label}
      accessibilityHint={interactionHint('tab')}
      accessibilityState={{ selected }}
      // The group is one stop of the Tab key, at its chosen tab; the arrows move along it.
      tabIndex={selected ? 0 : -1}
      {...spacePressProps(() => onSelect(index))}
      testID={`main.tab.${tab.key}`}
    >
      <AppIcon name={tab.icon} size={22} color={color} />
      <View style={styles.iconGap} />
      <AppText
        style={[styles.label, { color, fontWeight: selected ? '600' : '400' }]}
        numberOfLines={1}
        ellipsizeMode="tail"
      >
        {tab.label}
      </AppText>
    </Pressable>
  );
}

/** The selected tab is the route's, so that it is in the address and a reload keeps it. */
function useSelectedTab(): [number, (index: number) => void] {
  const route = useRoute<RouteProp<RootRoutes, '/main'>>();
  const navigation = useNavigation<NativeStackNavigationProp<RootRoutes, '/main'>>();
  const tab = route.params?.tab;
  // `findIndex` gives -1 for a missing or unknown tab, and `Math.max` lifts that to 0, home. So
  // `settings` gives 2, while no tab gives -1 and then 0.
  const index = Math.max(
    0,
    TABS.findIndex((known) => known.key === tab),
  );
  const select = useCallback(
    (next: number) => {
      const key = (TABS[next] ?? TABS[0]).key;
      // `setParams` changes the current route without pushing a screen, so switching tabs leaves
      // nothing extra to go back through. Choosing 1 stores `favorites`, which reads back as 1;
      // choosing 0 stores undefined, which reads back as 0 through the fallback.
      navigation.setParams({ tab: key === 'home' ? undefined : key });
    },
    [navigation],
  );
  return [index, select];
}

/**
 * The signed-in main screen: the selected tab's page above a bottom bar of three tabs, or beside a
 * rail of them on a wide window. The tabs come first in the keyboard's order wherever they are
 * drawn. Only the selected page exists, so switching tabs builds the new one afresh; so does the
 * network's return, once, so that what failed offline loads.
 */
export function MainNavigation() {
  const [currentIndex, setCurrentIndex] = useSelectedTab();
  const [reloads, setReloads] = useState(0);
  const insets = useContext(SafeAreaInsetsContext);
  const wide = useIsWide();
  useOnReconnect(useCallback(() => setReloads((count) => count + 1), []));
  // The other tabs' code is fetched once the app is idle, so that a tab opens in its first frame.
  useEffect(() => whenIdle(() => [FAVORITES, SETTINGS].forEach((tab) => tab.prefetch())), []);
  const Page = (TABS[currentIndex] ?? TABS[0]).page;
  return (
    <View style={[styles.screen, wide ? styles.wideScreen : null]} testID="main">
      <View
        style={
          wide
            ? [styles.rail, { paddingTop: insets?.top ?? 0 }]
            : [styles.bar, { paddingBottom: insets?.bottom ?? 0 }]
        }
        role="navigation"
        aria-label="بخش‌های برنامه"
        testID="main.tabBar"
      >
        <View
          style={wide ? styles.railColumn : styles.row}
          accessibilityRole="tablist"
          {...rovingKeyProps(TABS.length, setCurrentIndex)}
        >
          {TABS.map((tab, index) => (
            <TabItem
              key={tab.key}
              index={index}
              selected={index === currentIndex}
              onSelect={setCurrentIndex}
              onRail={wide}
            />
          ))}
        </View>
      </View>
      <View style={styles.body}>
        <Page key={reloads} />
      </View>
    </View>
  );
}

const RAIL_WIDTH = 104;

const styles = StyleSheet.create({
  // The bar is first in the tree, for the keyboard, and drawn at the foot.
  screen: {
    flex: 1,
    flexDirection: 'column-reverse',
  },
  // On a wide window the rail stands at the start side, right in right-to-left layout.
  wideScreen: {
    flexDirection: 'row',
  },
  body: {
    flex: 1,
  },
  rail: {
    width: RAIL_WIDTH,
    backgroundColor: LumoraColors.white,
    borderTopEndRadius: 20,
    borderBottomEndRadius: 20,
    boxShadow: boxShadowCss([
      { color: withOpacity(LumoraColors.black, 0.1), blurRadius: 10, offsetX: 0, offsetY: 0 },
    ]),
  },
  railColumn: {
    alignItems: 'center',
    paddingVertical: 24,
    gap: 12,
  },
  railItem: {
    width: 80,
    maxWidth: 80,
    paddingHorizontal: 4,
    paddingVertical: 10,
  },
  bar: {
    backgroundColor: LumoraColors.white,
    borderTopStartRadius: 20,
    borderTopEndRadius: 20,
    boxShadow: boxShadowCss([
      { color: withOpacity(LumoraColors.black, 0.1), blurRadius: 10, offsetX: 0, offsetY: -2 },
    ]),
  },
  row: {
    height: 80,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
  },
  item: {
    minWidth: 48,
    minHeight: 48,
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 8,
    borderRadius: 12,
    maxWidth: '33%',
  },
  selectedItem: {
    backgroundColor: withOpacity(SELECTED, 0.1),
  },
  iconGap: {
    height: 1,
  },
  label: {
    ...TextStyles.tabLabel,
    textAlign: 'center',
  },
});
