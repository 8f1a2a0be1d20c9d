import { RegisterUseCase } from '../../../../core/register/register_layers';

export class DeliveryCompanyUseCase extends RegisterUseCase {}
