import { useStore } from 'zustand';

import { useServices } from '../services_context';
import type { Profile } from '../profiles/profile_model';
import type { Profiles } from '../profiles/profiles_service';
import type { ListeningLogState } from './listening_log';
import type { QuietTime } from './quiet_time_service';

/** A part of the profiles; none until the signed-in account's are read. */
export function useProfiles<T>(select: (profiles: Profiles) => T): T {
  return useStore(useServices().profiles.store, select);
}

const activeProfile = ({ profiles, activeId }: Profiles): Profile | null =>
  profiles.find((profile) => profile.id === activeId) ?? profiles[0] ?? null;

/** Who listens now; null until the profiles are read. */
export function useActiveProfile(): Profile | null {
  return useProfiles(activeProfile);
}

/** A part of the listening log, once it is read. */
export function useListeningLog<T>(select: (log: ListeningLogState) => T): T {
  return useStore(useServices().listeningLog.store, select);
}

const rest = (quiet: QuietTime) => quiet.rest;

/** The rest the quiet time asks for, or null. */
export function useQuietRest(): QuietTime['rest'] {
  return useStore(useServices().quietTime.store, rest);
}
