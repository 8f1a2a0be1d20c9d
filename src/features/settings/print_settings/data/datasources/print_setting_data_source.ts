import { Api } from '../../../../../core/network/api';
import { Network } from '../../../../../core/network/network';
import type { JsonValue } from '../../../../../core/utils/json';

export abstract class PrintSettingDataSource {
  abstract fetchPrintSettings(signal?: AbortSignal): Promise<JsonValue>;
}

export class PrintSettingDataSourceImpl extends PrintSettingDataSource {
  async fetchPrintSettings(signal?: AbortSignal): Promise<JsonValue> {
    const response = await Network.getRequest(Api.path('print-settings'), { signal });
    // The header of one business must never land on the next one's invoices.
    return Network.handleResponse(response, { currentSessionOnly: true });
  }
}
