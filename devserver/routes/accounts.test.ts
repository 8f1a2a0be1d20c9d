// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { standInFetch } from '../fetch';
import { DEMO_USER } from '../seeds/session';
import { StandIn } from '../stand_in';

const BASE = 'http://localhost:8787';

async function get(query: string) {
  const standIn = new StandIn();
  const token = standIn.state.createToken(standIn.state.data.users.find((u) => u.email === DEMO_USER.email)!);
  const reply = await standInFetch(standIn, BASE)(`${BASE}/api/v2/${query}`, { headers: { Accept: 'application/json', Authorization: `Bearer ${token}` } });
  return { status: reply.status, text: await reply.text() };
}

describe('accounts route', () => {
  it('answers every account, the charge as a decimal and one wallet without a bank', async () => {
    const reply = await get('accounts');
    expect(reply.status).toBe(200);
    const data = (JSON.parse(reply.text) as { data: { id: number; account_type: string; bank: unknown }[] }).data;
    expect(data.map((a) => [a.id, a.account_type])).toEqual([
      [11, 'Cash'],
      [12, 'Mobile Banking'],
      [13, 'Mobile Banking'],
      [14, 'Bank Account'],
      [15, 'Card'],
    ]);
    // Account 13 is mobile banking like 12, so the type alone doesn't tell whether a bank is
    // present.
    expect(data.filter((a) => a.bank === null).map((a) => a.id)).toEqual([13]);
    // The closing brace in the expected text also pins pm_charge as the last key of its object.
    expect(reply.text).toContain('"pm_charge":1.5}');
    expect(reply.text).toContain('"pm_charge":0.0}');
  });

  it('takes no query', async () => {
    // The route declares an empty query, so even a plain page number is refused.
    expect((await get('accounts?page=1')).status).toBe(422);
  });
});
