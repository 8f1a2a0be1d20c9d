import { defineRecord, int, isoDate, text } from '../../../../core/utils/record';

export class AuthorModel extends defineRecord(
  {
    id: int(),
    name: text(),
    email: text(),
    phone: text(),
    image: text(),
    bio: text(),
    date_of_birth: isoDate(),
    address: text(),
  },
  { equality: 'value' },
) {}
