import { AnimatedPrimaryButton } from './animated_button';
import { CategoryCard } from './category_card';
import { CustomDivider } from './custom_divider';
import { PrimaryButton } from './primary_button';
import { StandardInput } from './standard_input';
import { unifiedSnackBar } from './unified_snack_bar';

/** The shared building blocks of the screens, each from its own module. */
export const LumoraWidgets = {
  primaryButton: PrimaryButton,
  animatedPrimaryButton: AnimatedPrimaryButton,
  standardInput: StandardInput,
  categoryCard: CategoryCard,
  unifiedSnackBar,
  customDivider: CustomDivider,
} as const;

export { SnackBarType } from './unified_snack_bar';
