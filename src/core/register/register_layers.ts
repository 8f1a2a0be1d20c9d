import { Api } from '../network/api';
import { Network, type FormBody, type QueryParams } from '../network/network';
import type { JsonValue } from '../utils/json';

/** Where a register lives on the server. */
export interface RegisterEndpoint {
  /** The list path after the API root, e.g. "brands". */
  readonly path: string;
  /** One record's address; it takes only whole-number ids (see Api). */
  readonly recordUrl: (id: number) => string;
}

/**
 * One REST call per operation of a register, no state. Every call answers the decoded body of a
 * success (null when the server wrote null) or fails with the REST client's text.
 */
export class RegisterDataSource {
  constructor(readonly endpoint: RegisterEndpoint) {}

  async fetchList(params: QueryParams | undefined, signal?: AbortSignal): Promise<JsonValue> {
    const response = await Network.getRequest(Api.path(this.endpoint.path), { params, signal });
    return Network.handleResponse(response);
  }

  async add(body: FormBody, signal?: AbortSignal): Promise<JsonValue> {
    const response = await Network.postRequest(Api.path(this.endpoint.path), { body, signal });
    return Network.handleResponse(response);
  }

  async update(id: number, body: FormBody, signal?: AbortSignal): Promise<JsonValue> {
    const response = await Network.putRequest(this.endpoint.recordUrl(id), body, { signal });
    return Network.handleResponse(response);
  }

  async delete(id: number, body: FormBody, signal?: AbortSignal): Promise<JsonValue> {
    const response = await Network.deleteRequest(this.endpoint.recordUrl(id), { body, signal });
    return Network.handleResponse(response);
  }
}

/** Passes every call through to the data source. */
export class RegisterRepository {
  constructor(readonly dataSource: RegisterDataSource) {}
  getList(params: QueryParams | undefined, signal?: AbortSignal): Promise<JsonValue> {
    return this.dataSource.fetchList(params, signal);
  }
  add(body: FormBody, signal?: AbortSignal): Promise<JsonValue> {
    return this.dataSource.add(body, signal);
  }
  update(id: number, body: FormBody, signal?: AbortSignal): Promise<JsonValue> {
    return this.dataSource.update(id, body, signal);
  }
  delete(id: number, body: FormBody, signal?: AbortSignal): Promise<JsonValue> {
    return this.dataSource.delete(id, body, signal);
  }
}

/** Passes every call through to the repository. */
export class RegisterUseCase {
  constructor(readonly repository: RegisterRepository) {}
  getList(params: QueryParams | undefined, signal?: AbortSignal): Promise<JsonValue> {
    return this.repository.getList(params, signal);
  }
  add(body: FormBody, signal?: AbortSignal): Promise<JsonValue> {
    return this.repository.add(body, signal);
  }
  update(id: number, body: FormBody, signal?: AbortSignal): Promise<JsonValue> {
    return this.repository.update(id, body, signal);
  }
  delete(id: number, body: FormBody, signal?: AbortSignal): Promise<JsonValue> {
    return this.repository.delete(id, body, signal);
  }
}
