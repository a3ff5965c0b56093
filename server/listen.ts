import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { createServer, type ServerOptions } from './app';
import { mountStatic } from './static';

export interface Listening {
  /** http://localhost:<port> */
  url: string;
  close(): Promise<void>;
}

/** Starts a stand-in server on 127.0.0.1 that also serves the built app; port 0 takes a free one. */
export function listen(port: number, options?: ServerOptions): Promise<Listening> {
  const { app } = createServer(options, (routes) => mountStatic(routes));
  return new Promise((resolve, reject) => {
    const server = serve({ fetch: app.fetch, port, hostname: '127.0.0.1' }, (info: AddressInfo) => {
      resolve({
        url: `http://localhost:${info.port}`,
        close: () => new Promise((done, failed) => server.close((error) => (error ? failed(error) : done()))),
      });
    });
    server.once('error', reject);
  });
}
