/*
 * Checks that identical GETs in flight share one exchange without sharing request settings or
 * failures. The client's adapter is replaced by one that records each config and leaves its
 * promise open until the test answers it, oldest first. That lets a test hold several requests in
 * flight and count what was really sent.
 */
import axios, { type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it } from 'vitest';
import { shareIdenticalGets } from './shared_get_adapter';

/** A client whose exchanges the test answers, one by one, in the order they were sent. */
function clientWithExchanges() {
  const sent: InternalAxiosRequestConfig[] = [];
  const answers: ((ok: boolean) => void)[] = [];
  const client = axios.create({ baseURL: 'http://127.0.0.1:1/api' });
  // This adapter must be in place before shareIdenticalGets runs, since that call takes the
  // current adapter as the one to send with and then wraps it.
  client.defaults.adapter = (config) =>
    new Promise<AxiosResponse>((resolve, reject) => {
      // push returns the new length, so the first exchange answers "answer 1".
      const index = sent.push(config);
      answers.push((ok) =>
        ok
          ? resolve({ data: `answer ${index}`, status: 200, statusText: 'OK', headers: {}, config })
          : reject(new Error('offline')),
      );
    });
  shareIdenticalGets(client);
  return { client, sent, answer: (ok = true) => answers.shift()?.(ok) };
}

describe('shareIdenticalGets', () => {
  it('sends one exchange for identical GETs in flight, and each caller keeps its own settings', async () => {
    const { client, sent, answer } = clientWithExchanges();
    const first = client.get('/floor', { params: { restaurantId: 'r1' }, headers: { 'X-Caller': 'a' } });
    const second = client.get('/floor', { params: { restaurantId: 'r1' }, headers: { 'X-Caller': 'b' } });
    const otherQuery = client.get('/floor', { params: { restaurantId: 'r2' } });
    const otherUser = client.get('/floor', {
      params: { restaurantId: 'r1' },
      headers: { Authorization: 'Bearer t2' },
    });
    const post = [client.post('/floor', {}), client.post('/floor', {})];
    // Six calls make five exchanges: the second GET joins the first, as X-Caller is no part of the
    // sharing key. Another query or Authorization makes a different key, and POSTs are passed
    // straight through.
    expect(sent.map((config) => `${config.method} ${String(config.params?.restaurantId)}`)).toEqual([
      'get r1',
      'get r2',
      'get r1',
      'post undefined',
      'post undefined',
    ]);
    for (let i = 0; i < 5; i++) answer();
    const [a, b] = await Promise.all([first, second, otherQuery, otherUser, ...post]);
    expect([a?.data, b?.data]).toEqual(['answer 1', 'answer 1']);
    // The shared answer is copied for the joining caller with that caller's own config put in.
    expect([a?.config.headers['X-Caller'], b?.config.headers['X-Caller']]).toEqual(['a', 'b']);
    // Once answered, the same GET goes out again.
    const again = client.get('/floor', { params: { restaurantId: 'r1' } });
    expect(sent).toHaveLength(6);
    answer();
    await again;
  });

  it('lets a caller that joined a failed exchange send its own request', async () => {
    const { client, sent, answer } = clientWithExchanges();
    const first = client.get('/tables');
    const joined = client.get('/tables');
    answer(false);
    await expect(first).rejects.toThrow('offline');
    // Yields to the event loop so that the joined call can see the failure and send its own
    // request before the exchanges are counted.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sent).toHaveLength(2);
    answer();
    expect((await joined).status).toBe(200);
  });
});
