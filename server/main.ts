/*
 * Starts the server on `PORT`, or 8080 when unset, and prints its address.
 */
import { listen } from './listen';

const port = Number(process.env.PORT ?? 8080);
const { url } = await listen(port);
console.log(`Stand-in shop server at ${url}`);
