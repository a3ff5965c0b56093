/*
 * Checks that networkQuiet follows the count of running transfers that sendRequest keeps; the
 * count is module-wide, so each test must end every transfer it starts or the next one begins
 * above zero.
 */
import { describe, expect, it } from 'vitest';
import { type Fetcher, networkQuiet, sendRequest } from './http';

/** A fetcher whose replies the test hands out, one by one. */
function heldFetcher() {
  const held: { answer: (response: Response) => void; fail: (error: Error) => void }[] = [];
  const fetcher: Fetcher = () =>
    new Promise<Response>((answer, fail) => {
      held.push({ answer, fail });
    });
  return { fetcher, held };
}

/**
 * A zero timer fires only after the queued promise callbacks have run, so a `quiet` still false
 * afterwards really means unresolved.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('waiting for the network to be quiet', () => {
  it('resolves at once when nothing is under way', async () => {
    await expect(networkQuiet()).resolves.toBeUndefined();
  });

  it('waits for every transfer under way, answered or failed', async () => {
    const { fetcher, held } = heldFetcher();
    const first = sendRequest(fetcher, 'http://shop.test', { url: '/a' });
    const second = sendRequest(fetcher, 'http://shop.test', { url: '/b' });
    let quiet = false;
    // Asked only after both sends, which raise the count to 2 synchronously; asked earlier, it
    // would resolve at once.
    void networkQuiet().then(() => {
      quiet = true;
    });
    held[0].answer(new Response('{}'));
    await first;
    await flush();
    expect(quiet).toBe(false);
    held[1].fail(new Error('offline'));
    await expect(second).rejects.toMatchObject({ errMsg: 'request:fail offline' });
    await flush();
    expect(quiet).toBe(true);
  });

  it('counts a transfer the caller stopped as ended', async () => {
    // This fetcher never answers and ignores its signal, so only the abort listener in `transfer`
    // can settle the request and bring the count from 1 to 0.
    const { fetcher } = heldFetcher();
    const stop = new AbortController();
    const sent = sendRequest(fetcher, 'http://shop.test', { url: '/a', signal: stop.signal });
    let quiet = false;
    void networkQuiet().then(() => {
      quiet = true;
    });
    stop.abort();
    await expect(sent).rejects.toMatchObject({ errMsg: 'request:fail abort' });
    await flush();
    expect(quiet).toBe(true);
  });
});
