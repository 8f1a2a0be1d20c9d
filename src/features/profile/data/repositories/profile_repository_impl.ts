/*
 * Answers the domain's user request by passing it, abort signal included, to the injected data
 * source and returning that promise unchanged.
 */
import type { JsonValue } from '../../../../core/utils/json';
import { ProfileRepository } from '../../domain/repositories/profile_repository';
import type { ProfileDataSource } from '../datasources/profile_data_source';

export class ProfileRepositoryImpl extends ProfileRepository {
  constructor(readonly dataSource: ProfileDataSource) {
    super();
  }
  getUser(signal?: AbortSignal): Promise<JsonValue> {
    return this.dataSource.fetchUser(signal);
  }
}
