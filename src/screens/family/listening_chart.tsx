import { StyleSheet, View } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

import { AppText } from '../../components/app_text';
import type { ListeningDay } from '../../state/family/listening_week';
import { lightTextTheme } from '../../theme/app_theme';
import { LumoraColors, withOpacity } from '../../theme/palette';
import { formatListeningTime, formatWeekday } from '../../utils/persian_format';

const BAR_AREA = 120;
const BAR_WIDTH = 22;
/** A week of little listening still draws on a scale of at least half an hour. */
const SMALLEST_SCALE_MS = 30 * 60_000;

export function weekSummary(days: readonly ListeningDay[]): string {
  return `این هفته ${formatListeningTime(days.reduce((sum, day) => sum + day.heardMs, 0))}`;
}

/**
 * The time heard on each of the last seven days as bars, the oldest first in reading order, each
 * named by its Solar Hijri weekday and its time, with the week's total as the summary a screen
 * reader hears.
 */
export function ListeningChart({
  days,
  testID,
}: {
  days: readonly ListeningDay[];
  testID: string;
}) {
  const scale = Math.max(SMALLEST_SCALE_MS, ...days.map((day) => day.heardMs));
  const summary = weekSummary(days);
  return (
    <View style={styles.chart} testID={testID}>
      <AppText style={styles.summary} testID={`${testID}.summary`}>
        {summary}
      </AppText>
      <View style={styles.bars} accessible accessibilityRole="image" accessibilityLabel={summary}>
        {days.map((day, index) => {
          const height = Math.round((day.heardMs / scale) * BAR_AREA);
          const today = index === days.length - 1;
          const weekday = formatWeekday(day.date);
          const heard = formatListeningTime(day.heardMs);
          return (
            <View
              key={day.day}
              style={styles.column}
              accessibilityLabel={`${weekday}: ${heard}`}
              testID={`${testID}.day.${index}`}
            >
              <AppText style={styles.heard} testID={`${testID}.day.${index}.heard`}>
                {heard}
              </AppText>
              <Svg width={BAR_WIDTH} height={BAR_AREA}>
                <Rect
                  x={0}
                  y={0}
                  width={BAR_WIDTH}
                  height={BAR_AREA}
                  rx={6}
                  fill={withOpacity(LumoraColors.primary, 0.08)}
                />
                {height > 0 ? (
                  <Rect
                    x={0}
                    y={BAR_AREA - height}
                    width={BAR_WIDTH}
                    height={height}
                    rx={6}
                    fill={today ? LumoraColors.secondary : LumoraColors.primary}
                  />
                ) : null}
              </Svg>
              <AppText style={[styles.weekday, today ? styles.today : null]}>
                {weekday.charAt(0)}
              </AppText>
            </View>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  chart: {
    gap: 12,
  },
  summary: {
    ...lightTextTheme.titleLarge,
  },
  bars: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-end',
  },
  column: {
    alignItems: 'center',
    gap: 4,
    flex: 1,
  },
  // The day's time in the words the history uses, small enough for a seventh of the row.
  heard: {
    ...lightTextTheme.labelSmall,
    color: lightTextTheme.labelMedium.color,
    textAlign: 'center',
  },
  weekday: {
    ...lightTextTheme.labelLarge,
    color: LumoraColors.textMuted,
  },
  today: {
    color: LumoraColors.secondary,
  },
});
