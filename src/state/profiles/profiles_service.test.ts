/*
 * Exercises the profiles service over an in-memory preference store, checking both what it holds
 * and the text it leaves behind. A restart is played by building a second service over the same
 * store, so whatever it shows must have come from the stored value. Every operation loads first,
 * which is why several tests add or select without calling initialize themselves.
 */
import { recordLog } from '../../../jest/log_lines';
import { MemoryPreferenceStore } from '../../platform/preference_store/memory_preference_store';
import { FIRST_PROFILE_ID, MAX_PROFILES, profileKey, ProfilesService } from './profiles_service';

/**
 * A full set of fields except the id, which the service makes itself. A limit of 0 and a null
 * bedtime mean both are off.
 */
const child = (name: string) => ({
  name,
  avatar: 'star',
  ageBand: '7-9',
  dailyLimitMinutes: 0,
  bedtimeStart: null,
  bedtimeEnd: null,
});

function profilesOver(preferences = new MemoryPreferenceStore()) {
  return { preferences, service: new ProfilesService(preferences) };
}

describe('ProfilesService', () => {
  it('starts an account with one child of every age, named «کودک من» until a parent names it', async () => {
    const { service, preferences } = profilesOver();
    await service.initialize();
    expect(service.profiles).toHaveLength(1);
    expect(service.active).toMatchObject({
      id: FIRST_PROFILE_ID,
      name: 'کودک من',
      ageBand: null,
    });

    // Renaming edits the starting profile in place: the count stays at one and the id does not
    // change, so data kept under that id still belongs to the child.
    await service.nameFirstChild({ name: 'آوا', ageBand: '3-6' });
    expect(service.profiles).toHaveLength(1);
    expect(service.active).toMatchObject({ id: FIRST_PROFILE_ID, name: 'آوا', ageBand: '3-6' });
    expect(preferences.values.get('profiles')).toContain('آوا');
  });

  it('adds up to five, keeps them and the listener across a restart', async () => {
    const { service, preferences } = profilesOver();
    // Counting starts at 2 because the first add loads the service, which makes the starting
    // profile. Four adds then bring the list to five, and the sixth is refused.
    for (let i = 2; i <= MAX_PROFILES; i++) {
      expect((await service.add(child(`کودک ${i}`))).kind).toBe('ok');
    }
    expect(await service.add(child('ششم'))).toEqual({ kind: 'full' });
    const second = service.profiles[1];
    await service.select(second?.id ?? '');

    const restarted = profilesOver(preferences).service;
    await restarted.initialize();
    expect(restarted.profiles.map((profile) => profile.name)).toEqual(
      service.profiles.map((profile) => profile.name),
    );
    expect(restarted.active?.id).toBe(second?.id);
  });

  it('edits a profile and removes one, never the last, telling who was removed', async () => {
    const { service } = profilesOver();
    const removed: string[] = [];
    service.onRemoved((id) => removed.push(id));
    const added = await service.add(child('علی'));
    // Narrows the union so that the profile can be read below.
    if (added.kind !== 'ok') throw new Error('not added');
    await service.select(added.profile.id);
    // Only the named fields change; the name given at creation is still there in the next check.
    await service.update(added.profile.id, { ageBand: '10-12', dailyLimitMinutes: 30 });
    expect(service.active).toMatchObject({ name: 'علی', ageBand: '10-12', dailyLimitMinutes: 30 });

    expect((await service.remove(added.profile.id)).kind).toBe('ok');
    expect(removed).toEqual([added.profile.id]);
    // The removed child was the one listening, so the first remaining profile takes over.
    expect(service.active?.id).toBe(FIRST_PROFILE_ID);
    expect(await service.remove(FIRST_PROFILE_ID)).toEqual({ kind: 'last' });
  });

  it('reads around unreadable entries and starts afresh from an unreadable store', async () => {
    recordLog();
    // The first entry has no bedtime fields, which are optional, so it still reads. The second is
    // dropped alone, and an active id that matches no kept profile falls back to the first.
    const stored = new MemoryPreferenceStore({
      profiles: JSON.stringify({
        profiles: [
          { id: 'a', name: 'مینا', avatar: 'moon', age_band: '3-6', daily_limit_minutes: 60 },
          { id: 7 },
        ],
        active_id: 'gone',
      }),
    });
    const { service } = profilesOver(stored);
    await service.initialize();
    expect(service.profiles.map((profile) => profile.id)).toEqual(['a']);
    expect(service.active?.name).toBe('مینا');

    // Text that does not parse counts as nothing kept, so the starting profile is made again.
    const broken = profilesOver(new MemoryPreferenceStore({ profiles: '{' })).service;
    await broken.initialize();
    expect(broken.active?.name).toBe('کودک من');
  });

  it('forgets every profile at sign-out', async () => {
    const { service, preferences } = profilesOver();
    await service.add(child('علی'));
    await service.clear();
    expect(preferences.values.has('profiles')).toBe(false);
    // The list stays empty after clearing; a new first profile appears only with the next load.
    expect(service.profiles).toEqual([]);
  });

  it('keeps the first profile entries where earlier installations kept them', () => {
    expect(profileKey('listening_positions', FIRST_PROFILE_ID)).toBe('listening_positions');
    expect(profileKey('playback_speed', 'k1-2')).toBe('playback_speed:k1-2');
  });
});
