/**
 * The swatches the screens draw with where no role of the palette fits (icons, badges, glows),
 * named by hue and shade as the Material palette names them; 500 is the shade left unnamed.
 */
export const Hues = {
  red: '#F44336',
  pink: '#E91E63',
  purple: '#9C27B0',
  deepPurple400: '#7E57C2',
  indigo: '#3F51B5',
  indigo900: '#1A237E',
  blue: '#2196F3',
  cyan: '#00BCD4',
  cyan800: '#00838F',
  green: '#4CAF50',
  green600: '#43A047',
  yellow: '#FFEB3B',
  amber200: '#FFE082',
  amber600: '#FFB300',
  orange: '#FF9800',
  grey300: '#E0E0E0',
  grey: '#9E9E9E',
} as const;
