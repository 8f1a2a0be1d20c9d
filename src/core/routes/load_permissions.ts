import { useEffect } from 'react';
import { Status } from '../enums/status';
import { UserPermissionManager } from '../services/user_permission_manager';
import { useBloc } from '../shared/bloc_react';
import { GetUser, ProfileBloc } from '../../features/profile/presentation/bloc/profile_bloc';

/**
 * For a screen anyone signed in may open that still shows parts by permission: opened by its
 * address (a reload), it is the first to need the user's names, so it loads them once.
 */
export function useLoadPermissions(): void {
  const profileBloc = useBloc(ProfileBloc);
  useEffect(() => {
    if (!UserPermissionManager.loaded && profileBloc.state.userStatus !== Status.loading) void profileBloc.add(new GetUser());
  }, [profileBloc]);
}
