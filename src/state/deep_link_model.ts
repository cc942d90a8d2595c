export const DeepLinkType = {
  home: 'home',
  defaultApp: 'defaultApp',
} as const;

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the kinds and their type share the name
export type DeepLinkType = (typeof DeepLinkType)[keyof typeof DeepLinkType];

/** The type's text form, as the log writes it. */
export const deepLinkTypeText = (type: DeepLinkType): string => `DeepLinkType.${type}`;

// The generic reference grammar: scheme, authority, path, query, fragment. It reads any text.
const URI_PATTERN = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?[^#]*)?(?:#.*)?$/s;

/** What an app link asks the app to show. */
export class DeepLinkResult {
  private constructor(readonly type: DeepLinkType) {}

  /** The path "/home" opens the home tab; every other link opens the app as it is. */
  static fromUrl(url: string): DeepLinkResult {
    const path = URI_PATTERN.exec(url)?.[3] ?? '';
    return new DeepLinkResult(path === '/home' ? DeepLinkType.home : DeepLinkType.defaultApp);
  }

  equals(other: unknown): boolean {
    return other instanceof DeepLinkResult && other.type === this.type;
  }

  toString(): string {
    return `DeepLinkResult(type: ${deepLinkTypeText(this.type)})`;
  }
}
