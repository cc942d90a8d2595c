import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';

import { AppText } from '../../components/app_text';
import { formatNumber } from '../../utils/persian_format';
import type {
  PlayerKeyActions,
  PlayerKeysText as textContract,
  playerKeysDescription as descriptionContract,
  usePlayerKeys as keysContract,
} from './player_keys';

const DESCRIPTION_ID = 'player-keys';

const KEYS_TEXT =
  `کلیدهای پخش: فاصله یا K پخش و توقف؛ پیکان راست و چپ ${formatNumber(10)} ثانیه جلو و عقب؛ ` +
  'N قسمت بعد و P قسمت قبل';

// Where typing goes, or where the key already means something: those keep it.
const TYPING =
  'input, textarea, select, [contenteditable="true"], [role="textbox"], [role="searchbox"]';
const PRESSED_BY_SPACE =
  'button, a[href], [role="button"], [role="link"], [role="tab"], [role="radio"], [role="checkbox"], [role="switch"], [role="slider"]';
const MOVED_BY_ARROWS = '[role="slider"], [role="tab"], [role="radio"]';

/** The action of a key where it was pressed, or none when the key is not the player's there. */
function actionOf(event: KeyboardEvent, actions: PlayerKeyActions): (() => void) | null {
  const target = event.target instanceof Element ? event.target : null;
  if (target?.closest(TYPING) || target?.closest('[aria-modal="true"]')) return null;
  // The layout's own letters do: K, N and P are found by the key's place, whatever it writes.
  switch (event.code) {
    case 'KeyK':
      return event.repeat ? null : actions.playPause;
    case 'KeyN':
      return event.repeat ? null : actions.next;
    case 'KeyP':
      return event.repeat ? null : actions.previous;
    case 'Space':
      return event.repeat || target?.closest(PRESSED_BY_SPACE) ? null : actions.playPause;
    default:
      break;
  }
  // The time row reads left to right: the right arrow goes forward.
  if (event.key !== 'ArrowRight' && event.key !== 'ArrowLeft') return null;
  if (target?.closest(MOVED_BY_ARROWS)) return null;
  return () => actions.skip(event.key === 'ArrowRight' ? 1 : -1);
}

/**
 * While the player is shown and no field has the focus: Space or K plays and pauses, the arrows
 * skip ten seconds, N and P go to the next and previous episode.
 */
export const usePlayerKeys = ((actions: PlayerKeyActions) => {
  const latest = useRef(actions);
  useEffect(() => {
    latest.current = actions;
  }, [actions]);
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
      const action = actionOf(event, latest.current);
      if (action === null) return;
      event.preventDefault();
      action();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, []);
}) satisfies typeof keysContract;

/** The player's page is described by the list of its keys. */
export const playerKeysDescription = {
  'aria-describedby': DESCRIPTION_ID,
} satisfies typeof descriptionContract;

/** The list of keys, for assistive technology alone. */
export const PlayerKeysText = (() => (
  <AppText nativeID={DESCRIPTION_ID} style={styles.hidden}>
    {KEYS_TEXT}
  </AppText>
)) satisfies typeof textContract;

const styles = StyleSheet.create({
  hidden: {
    display: 'none',
  },
});
