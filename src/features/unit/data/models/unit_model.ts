import { any, defineRecord, int } from '../../../../core/utils/record';

/** A unit of measure; some servers send its name as a number, so it is kept as received. */
export class UnitModel extends defineRecord({ id: int(), bussiness_id: int(), name: any(), status: int() }, { equality: 'value' }) {}
