import { RegisterRepository } from '../../../../core/register/register_layers';

export class DeliveryCompanyRepository extends RegisterRepository {}
