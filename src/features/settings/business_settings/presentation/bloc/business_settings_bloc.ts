/*
 * Turns a load event into states: loading first, then success with the parsed model or failure
 * with a message. Unwrapping and parsing the answer happen inside the same try as the request, so
 * a malformed record ends as a failure just as a network error does. Each emit copies the state as
 * it is at that moment, so a run builds on what an overlapping run has left.
 */
import { Bloc, concurrent, type Emitter } from '../../../../../core/shared/bloc';
import { emitFailure } from '../../../../../core/shared/bloc_failure';
import { Status } from '../../../../../core/enums/status';
import { JsonReader } from '../../../../../core/utils/json';
import { BusinessSettingsModel } from '../../data/models/business_settings_model';
import type { BusinessSettingsUseCase } from '../../domain/usecases/business_settings_use_case';
import { GetBusinessSettings, type BusinessSettingsEvent } from './business_settings_event';
import { BusinessSettingsState } from './business_settings_state';

export class BusinessSettingsBloc extends Bloc<BusinessSettingsEvent, BusinessSettingsState> {
  constructor(readonly useCase: BusinessSettingsUseCase) {
    super(new BusinessSettingsState());
    // Runs may overlap (first load and a quick refresh); each applies its own answer.
    this.on(GetBusinessSettings, (_e, emit) => this.getBusinessSettings(emit), { transformer: concurrent() });
  }

  private async getBusinessSettings(emit: Emitter<BusinessSettingsState>): Promise<void> {
    emit(this.state.copyWith({ status: Status.loading }));
    try {
      const answer = await this.useCase.getBusinessSettings(emit.signal);
      // A null answer ends the run without another state, so the status stays at loading.
      if (answer === null) return;
      const data = JsonReader.of(answer).object('data');
      // A missing data object is passed on as null, which the model's reader rejects, so the load
      // fails instead of succeeding with an empty record.
      const businessSettings = BusinessSettingsModel.fromJson(data?.map ?? null);
      emit(this.state.copyWith({ status: Status.success, businessSettings }));
    } catch (error) {
      // The earlier record stays, so the switches keep their last known values.
      emitFailure(emit, error, (text) => this.state.copyWith({ status: Status.failure, message: text }));
    }
  }
}
