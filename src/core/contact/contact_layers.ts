import { Api } from '../network/api';
import { Network, type FormBody, type QueryParams } from '../network/network';
import type { JsonValue } from '../utils/json';
import type { ContactUseCase } from './contact_bloc';

/** Where one kind of contact lives on the server. */
export interface ContactEndpoint {
  /** The list with summaries, e.g. "customers-summary". */
  readonly summaryPath: string;
  /** Where a new contact is posted, e.g. "customers". */
  readonly createPath: string;
  readonly recordUrl: (id: number) => string;
  readonly ledgerUrl: (id: number) => string;
}

/** One REST call per operation; no state. Each answers the decoded reply (null when the server wrote null). */
export class ContactDataSource {
  constructor(readonly endpoint: ContactEndpoint) {}

  async fetchListWithSummary(params: QueryParams, signal?: AbortSignal): Promise<JsonValue> {
    return Network.handleResponse(await Network.getRequest(Api.path(this.endpoint.summaryPath), { params, signal }));
  }

  async add(body: FormBody, signal?: AbortSignal): Promise<JsonValue> {
    return Network.handleResponse(await Network.postRequest(Api.path(this.endpoint.createPath), { body, signal }));
  }

  /** A POST whose body carries "_method" = "PUT". */
  async update(id: number, body: FormBody, signal?: AbortSignal): Promise<JsonValue> {
    return Network.handleResponse(await Network.postRequest(this.endpoint.recordUrl(id), { body, signal }));
  }

  async delete(id: number, signal?: AbortSignal): Promise<JsonValue> {
    return Network.handleResponse(await Network.deleteRequest(this.endpoint.recordUrl(id), { signal }));
  }

  async fetchLedger(id: number, query: Readonly<Record<string, string>>, signal?: AbortSignal): Promise<JsonValue> {
    return Network.handleResponse(await Network.getRequest(this.endpoint.ledgerUrl(id), { params: { ...query }, signal }));
  }
}

/** Passes every call through to the data source. */
export class ContactRepository<D extends ContactDataSource = ContactDataSource> {
  constructor(readonly dataSource: D) {}
  getListWithSummary(params: QueryParams, signal?: AbortSignal) {
    return this.dataSource.fetchListWithSummary(params, signal);
  }
  add(body: FormBody, signal?: AbortSignal) {
    return this.dataSource.add(body, signal);
  }
  update(id: number, body: FormBody, signal?: AbortSignal) {
    return this.dataSource.update(id, body, signal);
  }
  delete(id: number, signal?: AbortSignal) {
    return this.dataSource.delete(id, signal);
  }
  getLedger(id: number, query: Readonly<Record<string, string>>, signal?: AbortSignal) {
    return this.dataSource.fetchLedger(id, query, signal);
  }
}

/** Passes every call through to the repository. */
export class ContactUseCaseBase<R extends ContactRepository = ContactRepository> implements ContactUseCase {
  constructor(readonly repository: R) {}
  getListWithSummary(params: QueryParams, signal?: AbortSignal) {
    return this.repository.getListWithSummary(params, signal);
  }
  add(body: FormBody, signal?: AbortSignal) {
    return this.repository.add(body, signal);
  }
  update(id: number, body: FormBody, signal?: AbortSignal) {
    return this.repository.update(id, body, signal);
  }
  delete(id: number, signal?: AbortSignal) {
    return this.repository.delete(id, signal);
  }
  getLedger(id: number, query: Readonly<Record<string, string>>, signal?: AbortSignal) {
    return this.repository.getLedger(id, query, signal);
  }
}
