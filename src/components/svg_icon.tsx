import { createElement } from 'react';
import type { FC } from 'react';
import { View } from 'react-native';
import type { SvgProps } from 'react-native-svg';

import ArrowRight from '../../assets/icons/arrow-right.svg';
import Category from '../../assets/icons/category.svg';
import CategoryDefault from '../../assets/icons/category_default.svg';
import CategoryAdventure from '../../assets/icons/category_adventure.svg';
import CategoryArt from '../../assets/icons/category_art.svg';
import CategoryComedy from '../../assets/icons/category_comedy.svg';
import CategoryEducation from '../../assets/icons/category_education.svg';
import CategoryFantasy from '../../assets/icons/category_fantasy.svg';
import CategoryHistory from '../../assets/icons/category_history.svg';
import CategoryMusic from '../../assets/icons/category_music.svg';
import CategoryMystery from '../../assets/icons/category_mystery.svg';
import CategoryNature from '../../assets/icons/category_nature.svg';
import CategoryScience from '../../assets/icons/category_science.svg';
import HeartSlash from '../../assets/icons/heart-slash.svg';
import Heart from '../../assets/icons/heart.svg';
import Help from '../../assets/icons/help.svg';
import InfoCircle from '../../assets/icons/info-circle.svg';
import Logout from '../../assets/icons/logout.svg';
import Pause from '../../assets/icons/pause.svg';
import Phone from '../../assets/icons/phone.svg';
import Play from '../../assets/icons/play.svg';
import Privacy from '../../assets/icons/privacy.svg';
import Refresh from '../../assets/icons/refresh.svg';
import Search from '../../assets/icons/search.svg';
import Settings from '../../assets/icons/settings.svg';
import Share from '../../assets/icons/share.svg';
import Star from '../../assets/icons/star.svg';
import User from '../../assets/icons/user.svg';

// The bundler resolves assets at build time only, so the paths the screens name map to the
// imported pictures here.
const ICONS: ReadonlyMap<string, FC<SvgProps>> = new Map([
  ['assets/icons/arrow-right.svg', ArrowRight],
  ['assets/icons/category.svg', Category],
  ['assets/icons/category_default.svg', CategoryDefault],
  ['assets/icons/category_adventure.svg', CategoryAdventure],
  ['assets/icons/category_art.svg', CategoryArt],
  ['assets/icons/category_comedy.svg', CategoryComedy],
  ['assets/icons/category_education.svg', CategoryEducation],
  ['assets/icons/category_fantasy.svg', CategoryFantasy],
  ['assets/icons/category_history.svg', CategoryHistory],
  ['assets/icons/category_music.svg', CategoryMusic],
  ['assets/icons/category_mystery.svg', CategoryMystery],
  ['assets/icons/category_nature.svg', CategoryNature],
  ['assets/icons/category_science.svg', CategoryScience],
  ['assets/icons/heart-slash.svg', HeartSlash],
  ['assets/icons/heart.svg', Heart],
  ['assets/icons/help.svg', Help],
  ['assets/icons/info-circle.svg', InfoCircle],
  ['assets/icons/logout.svg', Logout],
  ['assets/icons/pause.svg', Pause],
  ['assets/icons/phone.svg', Phone],
  ['assets/icons/play.svg', Play],
  ['assets/icons/privacy.svg', Privacy],
  ['assets/icons/refresh.svg', Refresh],
  ['assets/icons/search.svg', Search],
  ['assets/icons/settings.svg', Settings],
  ['assets/icons/share.svg', Share],
  ['assets/icons/star.svg', Star],
  ['assets/icons/user.svg', User],
]);

/** The asset paths `SvgIcon` can draw. */
export const SVG_ICON_PATHS: readonly string[] = [...ICONS.keys()];

export interface SvgIconProps {
  /** The icon's asset path, for example "assets/icons/share.svg". */
  assetPath: string;
  size: number;
  /** Tint for every painted part; the picture's own colour when none. */
  color?: string;
  testID?: string;
}

/**
 * A vector icon from the app's assets, always drawn contained in its box. The icon files paint only in `currentColor`, so setting
 * the colour tints the whole picture, as a mask would. An unknown path leaves an empty box.
 */
export function SvgIcon({ assetPath, size, color, testID }: SvgIconProps) {
  const Icon = ICONS.get(assetPath);
  if (!Icon) return <View style={{ width: size, height: size }} testID={testID} />;
  const props: SvgProps = {
    width: size,
    height: size,
    preserveAspectRatio: 'xMidYMid meet',
    // Every icon stands beside its text or inside a named control: to assistive technology it is
    // part of neither.
    role: 'presentation',
    testID,
  };
  return createElement(Icon, color === undefined ? props : { ...props, color });
}
