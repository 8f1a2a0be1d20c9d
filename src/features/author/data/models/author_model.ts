import { defineRecord, int, isoDate, text } from '../../../../core/utils/record';

/** An author of the "Author" choice; the birth date is written back as yyyy-MM-dd. */
export class AuthorModel extends defineRecord(
  {
    id: int(),
    name: text(),
    email: text(),
    phone: text(),
    image: text(),
    bio: text(),
    date_of_birth: isoDate({ writeAs: 'date' }),
    address: text(),
  },
  { equality: 'value' },
) {}
