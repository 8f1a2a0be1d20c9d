import { defineRecord, int, num, text } from '../../../../core/utils/record';

/** The percentage keeps the kind it came in: 15 stays 15 and 7.0 stays 7.0 when written back. */
export class VatGroupModel extends defineRecord({ id: int(), vat_group_name: text(), vat_percent: num() }) {}
