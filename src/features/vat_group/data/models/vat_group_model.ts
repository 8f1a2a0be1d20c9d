import { defineRecord, int, num, text } from '../../../../core/utils/record';

/** A VAT/SD group; the rate keeps the kind it was written in (5 or 7.5). */
export class VatGroupModel extends defineRecord({ id: int(), vat_group_name: text(), vat_percent: num() }, { equality: 'value' }) {}
