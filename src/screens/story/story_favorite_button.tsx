import { useState } from 'react';

import { SharedTexts } from '../../data/texts';
import { FavoritesApiService } from '../../data/favorites_api_service';
import { useMounted } from '../../utils/use_mounted';
import { CircleIconButton } from '../../components/circle_icon_button';
import { unifiedSnackBar } from '../../components/unified_snack_bar';
import { useSnackBar } from '../../components/snack_bar_host';
import { haptics } from '../../platform/haptics';

/**
 * The story's heart: adds it to the favourites or removes it, as the service agrees; a tap while
 * one change is on its way does nothing.
 */
export function FavoriteButton({ storyId, initial }: { storyId: number; initial: boolean }) {
  const [isFavorite, setFavorite] = useState(initial);
  const [busy, setBusy] = useState(false);
  const snackBar = useSnackBar();
  const isMounted = useMounted();

  const toggle = async () => {
    if (busy) return;
    setBusy(true);
    void haptics().lightImpact();
    const service = FavoritesApiService.instance;
    const response = isFavorite
      ? await service.removeFromFavorites(storyId)
      : await service.addToFavorites(storyId);
    if (!isMounted()) return;
    setBusy(false);
    if (!response.success) {
      snackBar.showSnackBar(
        unifiedSnackBar(response.message ?? SharedTexts.connectionError, 'error'),
      );
      return;
    }
    setFavorite(!isFavorite);
    snackBar.showSnackBar(
      unifiedSnackBar(
        isFavorite ? 'از علاقه‌مندی‌ها حذف شد' : 'به علاقه‌مندی‌ها اضافه شد',
        'success',
      ),
    );
  };

  return (
    <CircleIconButton
      icon="assets/icons/heart.svg"
      color={isFavorite ? '#E91E63' : undefined}
      label={isFavorite ? 'حذف از علاقه‌مندی‌ها' : 'افزودن به علاقه‌مندی‌ها'}
      onPress={() => void toggle()}
      testID={isFavorite ? 'story.favorite.remove' : 'story.favorite.add'}
    />
  );
}
