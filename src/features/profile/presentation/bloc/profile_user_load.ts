import { useCallback } from 'react';
import { Status } from '../../../../core/enums/status';
import type { UserLoad } from '../../../../core/routes/load_permissions';
import { useBloc, useBlocState } from '../../../../core/shared/bloc_react';
import { GetUser, ProfileBloc } from './profile_bloc';

/** The user's permission names come with the profile: its load status, and a start of a load. */
export function useProfileUserLoad(): UserLoad {
  const profileBloc = useBloc(ProfileBloc);
  const status = useBlocState(profileBloc, (state) => state.userStatus);
  const load = useCallback(() => {
    if (profileBloc.state.userStatus !== Status.loading) void profileBloc.add(new GetUser());
  }, [profileBloc]);
  return { status, load };
}
