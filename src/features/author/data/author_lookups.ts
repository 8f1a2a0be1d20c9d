import { lookupList, whole, type Search } from '../../../core/helpers/direct_data_fetcher';
import { AuthorModel } from './models/author_model';

/** The author lists the forms and filters of other features choose from. */
export const AuthorLookups = {
  getAuthorList({ text }: Search = {}): Promise<AuthorModel[]> {
    return lookupList({ path: 'author', params: { text }, under: 'data', read: whole(AuthorModel) });
  },
};
