import { useRef } from 'react';
import { Pressable } from 'react-native';

import { problemOf, useAddFavorite, useRemoveFavorite } from '../../data/queries';
import { problemText } from '../../data/result';
import { AppIcon } from '../../components/app_icon';
import { circleButtonStyle } from '../../components/circle_icon_button';
import { unifiedSnackBar } from '../../components/unified_snack_bar';
import { useSnackBar } from '../../components/snack_bar_host';
import { useServices } from '../../state/services_context';
import { ControlColors } from '../../theme/control_colors';
import { LumoraColors } from '../../theme/palette';

const FAVORITE_PINK = LumoraColors.tertiary;

/**
 * The story's heart: adds it to the favourites or removes it, as the service agrees; a tap while
 * one change is on its way does nothing.
 */
export function FavoriteButton({ storyId, isFavorite }: { storyId: number; isFavorite: boolean }) {
  const add = useAddFavorite();
  const remove = useRemoveFavorite();
  const snackBar = useSnackBar();
  const { haptics } = useServices().platform;
  // Read and changed at once on a tap, before the button can draw again.
  const busy = useRef(false);

  const toggle = () => {
    if (busy.current) return;
    busy.current = true;
    void haptics.lightImpact();
    const change = isFavorite ? remove : add;
    // Called only while the page is shown: a change that ends after it closed says nothing.
    change.mutate(storyId, {
      onSettled: () => {
        busy.current = false;
      },
      onSuccess: () =>
        snackBar.show(
          unifiedSnackBar(
            isFavorite ? 'از علاقه‌مندی‌ها حذف شد' : 'به علاقه‌مندی‌ها اضافه شد',
            'success',
          ),
        ),
      onError: (error) => snackBar.show(unifiedSnackBar(problemText(problemOf(error)), 'error')),
    });
  };

  // Filled when the story is a favourite, outlined when not: the shape tells, not only the colour.
  return (
    <Pressable
      onPress={toggle}
      style={circleButtonStyle.button}
      hitSlop={6}
      accessibilityRole="button"
      accessibilityLabel={isFavorite ? 'حذف از علاقه‌مندی‌ها' : 'افزودن به علاقه‌مندی‌ها'}
      accessibilityState={{ selected: isFavorite }}
      testID={isFavorite ? 'story.favorite.remove' : 'story.favorite.add'}
    >
      <AppIcon
        name={isFavorite ? 'favorite' : 'favorite-border'}
        size={22}
        color={isFavorite ? FAVORITE_PINK : ControlColors.discIcon}
        testID={isFavorite ? 'story.favorite.filled' : 'story.favorite.outlined'}
      />
    </Pressable>
  );
}
