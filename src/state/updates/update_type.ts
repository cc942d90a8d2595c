export const UpdateType = {
  optional: 'optional',
  required: 'required',
  critical: 'critical',
} as const;

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the kinds and their type share the name
export type UpdateType = (typeof UpdateType)[keyof typeof UpdateType];

/** The release's "update_type" read once, trimmed and lower-cased; anything unknown is optional. */
export function readUpdateType(text: string): UpdateType {
  const name = text.trim().toLowerCase();
  return name === UpdateType.required || name === UpdateType.critical ? name : UpdateType.optional;
}
