// Tests' way into a fresh stand-in: requests as the signed-in demo user, answered in process.
import { standInFetch } from './fetch';
import { DEMO_USER } from './seeds/session';
import { StandIn } from './stand_in';

const BASE = 'http://localhost:8787';

export interface ClientReply {
  status: number;
  body: Record<string, unknown>;
  text: string;
}

/** A fresh stand-in and a `send` carrying the demo user's token; a body that is no string goes as JSON. */
export function signedInClient(standIn = new StandIn()) {
  const token = standIn.state.createToken(standIn.state.data.users.find((u) => u.email === DEMO_USER.email)!);
  const send = async (method: string, path: string, body?: unknown, contentType = 'application/json'): Promise<ClientReply> => {
    const headers: Record<string, string> = { Accept: 'application/json', Authorization: `Bearer ${token}` };
    if (body !== undefined) headers['Content-Type'] = contentType;
    const text = typeof body === 'string' || body === undefined ? body : JSON.stringify(body);
    const reply = await standInFetch(standIn, BASE)(`${BASE}/api/v2/${path}`, { method, headers, body: text });
    const answer = await reply.text();
    return { status: reply.status, body: JSON.parse(answer) as Record<string, unknown>, text: answer };
  };
  return { standIn, send };
}
