import { interactionHint } from '../utils/interaction_hints';

/** The spoken hints that tell assistive technology how to use a kind of control. */
export const AccessibilityService = {
  /** The hint for a kind of control ("button", "card", …, in any letter case). */
  getInteractionHint: interactionHint,
} as const;
