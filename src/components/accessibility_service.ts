import { interactionHint } from '../utils/interaction_hints';

/** The spoken hints that tell assistive technology how to use a kind of control. */
export class AccessibilityService {
  private static _instance: AccessibilityService | undefined;

  private constructor() {}

  static get instance(): AccessibilityService {
    AccessibilityService._instance ??= new AccessibilityService();
    return AccessibilityService._instance;
  }

  /** The hint for a kind of control ("button", "card", …, in any letter case). */
  getInteractionHint(controlKind: string): string {
    return interactionHint(controlKind);
  }
}
