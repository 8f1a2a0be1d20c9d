/*
 * Joins the domain contract to the data source by handing each call straight down. Replies and
 * rejections pass through unchanged, and the abort signal travels along so that a caller can
 * cancel the request.
 */
import type { FormBody } from '../../../../core/network/network';
import type { JsonValue } from '../../../../core/utils/json';
import { AuthRepository } from '../../domain/repositories/auth_repository';
import type { AuthDataSource } from '../datasources/auth_data_source';

export class AuthRepositoryImpl extends AuthRepository {
  constructor(readonly dataSource: AuthDataSource) {
    super();
  }
  login(body: FormBody, signal?: AbortSignal): Promise<JsonValue> {
    return this.dataSource.login(body, signal);
  }
  logout(signal?: AbortSignal): Promise<JsonValue> {
    return this.dataSource.logout(signal);
  }
}
