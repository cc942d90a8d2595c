import { useWindowDimensions } from 'react-native';
import type { ViewStyle } from 'react-native';

/**
 * How wide the window is, as the layout cares: `compact` is every phone and a tablet held upright,
 * laid out as one column; `medium` and `expanded` are the windows of a laptop or a desk, where the
 * navigation stands at the side and the pages spread out.
 */
export type WindowClass = 'compact' | 'medium' | 'expanded';

/** Widths no phone reaches, in either orientation's logical pixels. */
export const WINDOW_BREAKPOINTS = { medium: 900, expanded: 1280 } as const;

/** The widest the pages' content grows, centred in a wider window. */
export const WIDE_CONTENT_WIDTH = 1440;
/** The widest the form-like pages (sign-in, settings, the parent area) grow. */
export const WIDE_FORM_WIDTH = 1200;
/** The widest a page of running text grows, for lines that still read at once. */
export const WIDE_TEXT_WIDTH = 960;

export function windowClassOf(width: number): WindowClass {
  if (width >= WINDOW_BREAKPOINTS.expanded) return 'expanded';
  if (width >= WINDOW_BREAKPOINTS.medium) return 'medium';
  return 'compact';
}

export function useWindowClass(): WindowClass {
  return windowClassOf(useWindowDimensions().width);
}

/** Whether the window is a laptop's or a desk's rather than a phone's. */
export function useIsWide(): boolean {
  return useWindowClass() !== 'compact';
}

/** How many cards a list of stories lays side by side. */
export function gridColumnsOf(windowClass: WindowClass): number {
  return windowClass === 'expanded' ? 3 : windowClass === 'medium' ? 2 : 1;
}

/** A wide window's centred column of at most `maxWidth`; a phone's page is left as it is. */
export function wideColumnStyle(wide: boolean, maxWidth: number): ViewStyle | null {
  return wide ? { width: '100%', maxWidth, alignSelf: 'center' } : null;
}

/**
 * A wide window's card around a page's one message, so that it stands as a centred card rather
 * than a strip; `ground` is the card's colour. A phone's page is left as it is.
 */
export function wideCardStyle(wide: boolean, ground: string): ViewStyle | null {
  return wide
    ? {
        width: '100%',
        maxWidth: WIDE_FORM_WIDTH,
        alignSelf: 'center',
        paddingVertical: 48,
        paddingHorizontal: 32,
        borderRadius: 28,
        backgroundColor: ground,
      }
    : null;
}

/** The row that wraps a grid's cells; a list of one column is left as it is. */
export function gridRowStyle(columns: number): ViewStyle | null {
  return columns > 1 ? { flexDirection: 'row', flexWrap: 'wrap' } : null;
}

/** One cell of a grid of `columns`; a list of one column is left as it is. */
export function gridCellStyle(columns: number): ViewStyle | null {
  return columns > 1 ? { width: `${100 / columns}%` } : null;
}
