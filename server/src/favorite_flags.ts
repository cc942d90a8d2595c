/** One of the viewer's favourite flags in a reply body: whose story, and where its value lies. */
export interface Flag {
  readonly story: number;
  /** Byte offset of the value (`true` or `false`) in the body. */
  readonly at: number;
  readonly value: boolean;
}

type Holder = Record<string, unknown>;

const isHolder = (value: unknown): value is Holder =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The members that carry a favourite flag, each with the story it names: a story's own, the
 * flag beside a story's details, and the flag beside an episode's.
 */
const OWNERS: Readonly<Record<string, (holder: Holder) => unknown>> = {
  is_favorite: (holder) =>
    typeof holder.id === 'number' ? holder.id : isHolder(holder.story) ? holder.story.id : null,
  is_story_favorited: (holder) => (isHolder(holder.episode) ? holder.episode.story_id : null),
};

const serialised = (value: unknown) =>
  value !== undefined && typeof value !== 'function' && typeof value !== 'symbol';

/** The owner of every flag member in the order JSON.stringify writes them (null: none known). */
function ownersInOrder(value: unknown, owners: unknown[]): void {
  if (Array.isArray(value)) {
    for (const item of value) ownersInOrder(item, owners);
  } else if (isHolder(value)) {
    for (const [key, member] of Object.entries(value)) {
      if (!serialised(member)) continue;
      const owner = OWNERS[key];
      if (owner !== undefined) owners.push(typeof member === 'boolean' ? owner(value) : null);
      ownersInOrder(member, owners);
    }
  }
}

// A quote inside a JSON string is always escaped, so these match member names only.
const FLAG_MEMBER = /"(is_favorite|is_story_favorited)":(true|false)?/g;

/**
 * Where the body, the serialised `envelope`, carries favourite flags; undefined when a flag's
 * story cannot be told, so that the body must be built again instead of patched.
 */
export function flagsOf(envelope: unknown, body: Buffer): Flag[] | undefined {
  const owners: unknown[] = [];
  ownersInOrder(envelope, owners);
  // One byte a character, so that indices are byte offsets.
  const matches = [...body.toString('latin1').matchAll(FLAG_MEMBER)];
  if (matches.length !== owners.length) return undefined;
  const flags: Flag[] = [];
  for (const [index, match] of matches.entries()) {
    const owner = owners[index];
    const value = match[2];
    if (value === undefined) continue;
    if (typeof owner !== 'number') return undefined;
    flags.push({
      story: owner,
      at: match.index + match[0].length - value.length,
      value: value === 'true',
    });
  }
  return flags;
}

/** The body with `story`'s flags set to `value`, and their new places; undefined when none changed. */
export function withFlag(
  body: Buffer,
  flags: readonly Flag[],
  story: number,
  value: boolean,
): { body: Buffer; flags: Flag[] } | undefined {
  if (!flags.some((flag) => flag.story === story && flag.value !== value)) return undefined;
  const pieces: Buffer[] = [];
  const moved: Flag[] = [];
  let from = 0;
  let shift = 0;
  for (const flag of flags) {
    const next = flag.story === story ? value : flag.value;
    moved.push({ story: flag.story, at: flag.at + shift, value: next });
    if (next === flag.value) continue;
    pieces.push(body.subarray(from, flag.at), Buffer.from(String(next)));
    from = flag.at + String(flag.value).length;
    shift += String(next).length - String(flag.value).length;
  }
  pieces.push(body.subarray(from));
  return { body: Buffer.concat(pieces), flags: moved };
}
