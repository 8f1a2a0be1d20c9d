/*
 * Tests the supplier bloc against a fake use case that records each call and answers with canned
 * JSON. One test follows the paging parameters through a list, a search and a further page; the
 * other checks the success texts used when the reply has no message.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SnackBarService } from '../../../../core/services/snack_bar_service';
import { successColor } from '../../../../core/theme/colors';
import { parseJson, type JsonValue } from '../../../../core/utils/json';
import type { SupplierUseCase } from '../../domain/usecases/supplier_use_case';
import { DeleteSupplier, GetSupplierListWithSummary, SearchSupplierWithSummary, SupplierBloc, UpdateSupplier } from './supplier_bloc';

/**
 * A zero timeout fires after the promise callbacks already queued, so work that the bloc leaves
 * pending can finish before the assertion.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('SupplierBloc', () => {
  let calls: { op: string; arg: unknown }[];
  let replies: Record<string, JsonValue>;
  let bloc: SupplierBloc;
  beforeEach(() => {
    calls = [];
    // The summary reply carries a next link, as a list with more pages would, so the test can ask
    // for a second page.
    replies = { summary: parseJson('{"data": [{"id": 1, "summary": {"purchase_amount": 1500}}], "links": {"next": "n"}}'), update: parseJson('{}'), delete: parseJson('{}') };
    // The reply is looked up at call time, so a test may change an entry of replies after the bloc
    // has been built.
    const answer = (op: string) => (arg: unknown) => {
      calls.push({ op, arg });
      return Promise.resolve(replies[op]!);
    };
    // update takes two arguments, so they are folded into one object to fit the single recorded
    // arg.
    const useCase = { getListWithSummary: answer('summary'), update: (id: number, body: unknown) => answer('update')({ id, body }), delete: answer('delete') };
    bloc = new SupplierBloc(useCase as unknown as SupplierUseCase);
    vi.spyOn(SnackBarService, 'showSnackBar').mockImplementation(() => {});
  });

  it('a search pages on with its text; the first page of the opening list is page 1', async () => {
    await bloc.add(new GetSupplierListWithSummary());
    await bloc.add(new SearchSupplierWithSummary('abc'));
    await bloc.add(new GetSupplierListWithSummary());
    // The opening list asks for page '1'. The search sends its text without a page, and the next
    // page event then keeps 'abc' and asks for '2', not for '1' again.
    expect(calls.map((c) => c.arg)).toEqual([{ page: '1' }, { text: 'abc' }, { text: 'abc', page: '2' }]);
    expect(bloc.state.supplierListWithSummary[0]?.summary?.purchaseAmount).toBe(1500);
  });

  it.each([
    ['update', () => new UpdateSupplier(1, { _method: 'PUT' }), 'Supplier Updated Successfully!'],
    ['delete', () => new DeleteSupplier(1), 'Supplier Deleted Successfully!'],
  ])('%s without message shows the fixed text', async (_name, event, text) => {
    await bloc.add(event());
    await flush();
    expect(SnackBarService.showSnackBar).toHaveBeenCalledWith(successColor, text);
  });
});
