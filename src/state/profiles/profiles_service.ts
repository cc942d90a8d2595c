import { createStore } from 'zustand/vanilla';
import type { StoreApi } from 'zustand/vanilla';

import { StorageKeys } from '../../config/storage_keys';
import type { PreferenceStore } from '../../platform/preference_store';
import { errorText } from '../../utils/json';
import { logger } from '../../utils/logger';
import { AVATAR_KEYS, Profile } from './profile_model';
import type { ProfileFields } from './profile_model';

export const MAX_PROFILES = 5;
/** The first child's name until a parent gives one: never the parent's own. */
export const FIRST_CHILD_NAME = 'کودک من';
/** The profile an account starts with; earlier installations' device data is its. */
export const FIRST_PROFILE_ID = 'first';

/**
 * Where a profile keeps its own entry of a stored key (its listening positions, its speed): the
 * first profile's where earlier installations kept the one entry, the others' beside it.
 */
export function profileKey(key: string, profileId: string): string {
  return profileId === FIRST_PROFILE_ID ? key : `${key}:${profileId}`;
}

export interface Profiles {
  readonly profiles: readonly Profile[];
  /** Who listens now; null only before the first read. */
  readonly activeId: string | null;
  readonly loaded: boolean;
}

export type ProfileChange = { kind: 'ok'; profile: Profile } | { kind: 'full' } | { kind: 'last' };

/** A record's getters live on its prototype, where a spread does not look. */
function fieldsOf(profile: Profile): ProfileFields {
  const { name, avatar, ageBand, dailyLimitMinutes, bedtimeStart, bedtimeEnd } = profile;
  return { name, avatar, ageBand, dailyLimitMinutes, bedtimeStart, bedtimeEnd };
}

function readStored(stored: string | null): { profiles: Profile[]; activeId: string | null } {
  if (stored === null) return { profiles: [], activeId: null };
  const value: unknown = JSON.parse(stored);
  if (typeof value !== 'object' || value === null || !('profiles' in value)) {
    throw new Error(`${StorageKeys.profiles} is not an object with profiles`);
  }
  const list: unknown = value.profiles;
  const profiles: Profile[] = [];
  for (const item of Array.isArray(list) ? list : []) {
    try {
      const profile = Profile.fromJson(item);
      if (!profiles.some((kept) => kept.id === profile.id)) profiles.push(profile);
    } catch (error) {
      logger.warn(() => `👪 ProfilesService: dropped a kept profile: ${errorText(error)}`);
    }
  }
  const active = 'active_id' in value ? value.active_id : null;
  return {
    profiles: profiles.slice(0, MAX_PROFILES),
    activeId: typeof active === 'string' ? active : null,
  };
}

/**
 * The children who listen on this account, kept on the device: at least one, «کودک من» of every
 * age until a parent names it, and at most five. One of them is the listener whose history,
 * positions and limits apply.
 */
export class ProfilesService {
  readonly store: StoreApi<Profiles> = createStore<Profiles>(() => ({
    profiles: [],
    activeId: null,
    loaded: false,
  }));
  private _loading: Promise<void> | null = null;
  private _made = 0;
  private readonly _removedListeners = new Set<(id: string) => void>();

  constructor(
    private readonly _preferences: PreferenceStore,
    private readonly _now: () => number = () => Date.now(),
  ) {}

  get profiles(): readonly Profile[] {
    return this.store.getState().profiles;
  }

  get active(): Profile | null {
    const { profiles, activeId } = this.store.getState();
    return profiles.find((profile) => profile.id === activeId) ?? profiles[0] ?? null;
  }

  /** Reads the kept profiles once; with none kept (or none readable) makes the first one. */
  initialize(): Promise<void> {
    this._loading ??= this._load();
    return this._loading;
  }

  /** Called with the id of each removed profile, whose kept data goes with it. */
  onRemoved(listener: (id: string) => void): () => void {
    this._removedListeners.add(listener);
    return () => this._removedListeners.delete(listener);
  }

  async add(fields: ProfileFields): Promise<ProfileChange> {
    await this.initialize();
    if (this.profiles.length >= MAX_PROFILES) return { kind: 'full' };
    const profile = new Profile({ ...fields, id: this._newId() });
    await this._save([...this.profiles, profile], this.store.getState().activeId);
    return { kind: 'ok', profile };
  }

  /** The name and age band a parent gives the child the account starts with. */
  async nameFirstChild(fields: Pick<ProfileFields, 'name' | 'ageBand'>): Promise<void> {
    await this.initialize();
    const first = this.profiles[0];
    if (first !== undefined) await this.update(first.id, fields);
  }

  async update(id: string, fields: Partial<ProfileFields>): Promise<void> {
    await this.initialize();
    const profiles = this.profiles.map((profile) =>
      profile.id === id ? new Profile({ ...fieldsOf(profile), ...fields, id }) : profile,
    );
    await this._save(profiles, this.store.getState().activeId);
  }

  /** The last profile stays: an account always has a listener. */
  async remove(id: string): Promise<ProfileChange> {
    await this.initialize();
    const removed = this.profiles.find((profile) => profile.id === id);
    if (removed === undefined) return { kind: 'ok', profile: this.active as Profile };
    if (this.profiles.length <= 1) return { kind: 'last' };
    const profiles = this.profiles.filter((profile) => profile.id !== id);
    const activeId = this.store.getState().activeId;
    await this._save(profiles, activeId === id ? (profiles[0]?.id ?? null) : activeId);
    for (const listener of this._removedListeners) listener(id);
    return { kind: 'ok', profile: removed };
  }

  async select(id: string): Promise<void> {
    await this.initialize();
    if (!this.profiles.some((profile) => profile.id === id)) return;
    await this._save(this.profiles, id);
  }

  /**
   * The ids of every profile kept or held, read without making one: what is kept for each of
   * them goes when the session ends.
   */
  async keptIds(): Promise<readonly string[]> {
    await this._loading;
    let kept: readonly Profile[] = [];
    try {
      kept = readStored(await this._preferences.getItem(StorageKeys.profiles)).profiles;
    } catch (error) {
      logger.warn(() => `👪 ProfilesService: could not read profiles: ${errorText(error)}`);
    }
    const held = [...this.profiles, ...kept].map((profile) => profile.id);
    return [...new Set([FIRST_PROFILE_ID, ...held])];
  }

  /**
   * Forgets every profile when the session ends; the next account starts afresh. A read under
   * way ends first, so that it cannot bring back what is forgotten.
   */
  async clear(): Promise<void> {
    await this._loading;
    try {
      await this._preferences.removeItem(StorageKeys.profiles);
    } finally {
      this._loading = null;
      this.store.setState({ profiles: [], activeId: null, loaded: false }, true);
    }
  }

  private async _load(): Promise<void> {
    let kept: { profiles: Profile[]; activeId: string | null } = { profiles: [], activeId: null };
    try {
      kept = readStored(await this._preferences.getItem(StorageKeys.profiles));
    } catch (error) {
      logger.warn(() => `👪 ProfilesService: could not read profiles: ${errorText(error)}`);
    }
    if (kept.profiles.length > 0) {
      const activeId = kept.profiles.some((profile) => profile.id === kept.activeId)
        ? kept.activeId
        : (kept.profiles[0]?.id ?? null);
      this.store.setState({ profiles: kept.profiles, activeId, loaded: true }, true);
      return;
    }
    const first = new Profile({
      id: FIRST_PROFILE_ID,
      name: FIRST_CHILD_NAME,
      avatar: AVATAR_KEYS[0],
      ageBand: null,
      dailyLimitMinutes: 0,
      bedtimeStart: null,
      bedtimeEnd: null,
    });
    await this._save([first], first.id);
  }

  private async _save(profiles: readonly Profile[], activeId: string | null): Promise<void> {
    this.store.setState({ profiles, activeId, loaded: true }, true);
    try {
      await this._preferences.setItem(
        StorageKeys.profiles,
        JSON.stringify({
          profiles: profiles.map((profile) => profile.toJson()),
          active_id: activeId,
        }),
      );
    } catch (error) {
      logger.warn(() => `👪 ProfilesService: could not keep profiles: ${errorText(error)}`);
    }
  }

  private _newId(): string {
    this._made += 1;
    return `${this._now().toString(36)}-${this._made}`;
  }
}
