import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, tap, typeInto } from '../../../test/render';
import { standInFetch } from '../../../../devserver/fetch';
import { DEMO_USER } from '../../../../devserver/seeds/session';
import { StandIn } from '../../../../devserver/stand_in';
import { sl } from '../../../core/di/service_locator';
import { ConnectivityService } from '../../../core/services/connectivity_service';
import { MemoryStore } from '../../../core/services/key_value_store';
import { LocalStorage, LocalStorageKey } from '../../../core/services/local_storage';
import { AppConfig } from '../../../core/utils/app_config';
import { KDropDownSearchBuilderWithTitle } from '../../../core/widgets/k_drop_down_search_builder_with_title';
import { CustomerLookups } from './customer_lookups';
import type { CustomerModelForDropDownSearch } from './models/customer_model_for_drop_down_search';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Without this the fake clock and the stubbed fetch would stay in place for whatever runs next.
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** Lets pending promises settle inside act, so React shows what they brought. */
const settle = () => act(async () => {});
/**
 * Moves the fake clock inside act, so the updates set off by fired timers are applied before the
 * next expectation.
 */
const wait = (ms: number) => act(async () => void vi.advanceTimersByTime(ms));
const options = () => [...document.querySelectorAll('[role="option"]')].map((o) => o.textContent);
const search = () => document.querySelector<HTMLInputElement>('[role="combobox"]');
const openButton = (container: HTMLElement) => container.querySelector<HTMLButtonElement>('button[aria-haspopup]')!;

describe('the customer look-up in a searching drop-down', () => {
  it('sends one look-up with the typed text, half a second after the last key', async () => {
    sl.reset();
    await LocalStorage.open({ plain: new MemoryStore(), secure: new MemoryStore() });
    vi.spyOn(ConnectivityService, 'hasInternet').mockResolvedValue(true);
    const standIn = new StandIn({ publicUrl: AppConfig.baseUrl });
    vi.stubGlobal('fetch', standInFetch(standIn, AppConfig.baseUrl));
    await LocalStorage.saveData(standIn.state.createToken(standIn.state.data.users.find((u) => u.email === DEMO_USER.email)!), LocalStorageKey.token);
    // Requests to other paths are filtered out, so the expectations below compare customer
    // look-ups alone.
    const sentQueries = () => standIn.state.requests.filter((r) => r.path === 'pagination/customers').map((r) => r.rawQuery);
    const settleRequests = async () => {
      // One answer passes through a chain of promises, so a single settle may not be enough; the
      // clock does not move meanwhile.
      for (let i = 0; i < 20; i++) await settle();
    };

    const onChanged = vi.fn();
    const { container } = render(
      <KDropDownSearchBuilderWithTitle<CustomerModelForDropDownSearch>
        title="Customer"
        hintText="Select customer"
        onChanged={onChanged}
        itemAsString={(customer) => customer.text ?? ''}
        asyncItems={(text) => CustomerLookups.getCustomerList({ text })}
        isFilterOnline
      />,
    );
    tap(openButton(container));
    await settleRequests();
    // Opening sends a look-up without text; the empty parameters travel as bare names.
    expect(sentQueries()).toEqual(['page&text']);
    expect(options()).toHaveLength(25);

    // The keys fall at 0, 200 and 400 ms, and the last wait ends at 600 ms.
    for (const text of ['b', 'be', 'beg']) {
      typeInto(search(), text);
      await wait(200);
    }
    // At 600 ms more than 500 ms have passed since the first key but only 200 since the last, so a
    // delay that did not restart on each key would show up here.
    expect(sentQueries()).toEqual(['page&text']);
    // Reaches 900 ms, exactly 500 after "beg" was typed; "b" and "be" are never sent.
    await wait(300);
    await settleRequests();
    expect(sentQueries()).toEqual(['page&text', 'page&text=beg']);
    expect(options()).toEqual(['Nasima Begum (01812000004)']);
    tap(document.querySelector('[role="option"]'));
    // The chosen record itself is handed on, not just the text shown in the list.
    expect(onChanged.mock.calls[0]![0]).toMatchObject({ id: 4, mobile: '01812000004', text: 'Nasima Begum (01812000004)' });
  });
});
