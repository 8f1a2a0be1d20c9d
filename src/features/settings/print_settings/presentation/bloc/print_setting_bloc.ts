import { Status } from '../../../../../core/enums/status';
import { Bloc, restartable, type Emitter } from '../../../../../core/shared/bloc';
import { emitFailure } from '../../../../../core/shared/bloc_failure';
import { JsonReader } from '../../../../../core/utils/json';
import { PrintSettingModel } from '../../data/models/print_setting_model';
import type { PrintSettingUseCase } from '../../domain/usecases/print_setting_use_case';
import { GetPrintSettings, type PrintSettingEvent } from './print_setting_event';
import { PrintSettingState } from './print_setting_state';

export const printSettingsAvailableText = 'Print Settings Available!';
export const nullAnswerText = 'Something went wrong!';

export class PrintSettingBloc extends Bloc<PrintSettingEvent, PrintSettingState> {
  constructor(readonly useCase: PrintSettingUseCase) {
    super(new PrintSettingState());
    // One load at a time. Screens opened while it runs wait for it (see ensurePrintSettings); only a
    // load of an ended session is replaced, its request aborted.
    this.on(GetPrintSettings, (_e, emit) => this.getPrintSettings(emit), { transformer: restartable() });
  }

  private async getPrintSettings(emit: Emitter<PrintSettingState>): Promise<void> {
    emit(this.state.copyWith({ status: Status.loading }));
    try {
      const answer = await this.useCase.getPrintSettings(emit.signal);
      // A null body would leave every invoice waiting for good; it is a failed load.
      if (answer === null) throw new Error(nullAnswerText);
      const data = JsonReader.of(answer).object('data');
      const printSettings = PrintSettingModel.fromJson(data?.map ?? null);
      emit(new PrintSettingState(Status.success, printSettingsAvailableText, printSettings));
    } catch (error) {
      emitFailure(emit, error, (text) => this.state.copyWith({ status: Status.failure, message: text }));
    }
  }
}
