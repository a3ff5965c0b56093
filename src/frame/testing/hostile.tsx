// Replays a page test's road with the replies of one endpoint at a time made hostile: the envelope's
// record missing or of another shape, an HTML error page, a 500, a 401, a dropped connection, or a
// reply that comes after the page was closed. Each run checks what the user must never meet: an
// uncaught error (or one logged through console.error), "undefined", "NaN", "null" or a record's
// "[object Object]" on the screen, a server record drawn as markup, a failure without a word
// before the next step, storage that lost what it held (unless a 401 ended the session, and then
// the sign-in page shows), a request the page sent twice for one step, a closed page that moves.
//
// A page's hostile test is a list of roads handed to `describeRoads` in `<page>.hostile.test.tsx`
// beside the page: each road names its storage, its pages (stand-ins for the routes it opens, a
// host for a widget), `prepare` for the stand-in's state, and `run`, the user's steps with the lenient
// helpers. The plain run tells which endpoints the road calls; each is then made hostile in turn.
// A page that stays silent on a failure by design names that endpoint in `quiet`; one that polls,
// in `repeats`. `HOSTILE_HTML` with `richTextFaults` and `HOSTILE_LINKS` serve the views that draw
// server HTML and the places that follow server or scanned addresses.
//
// The parts: `hostile/mutations` (what a road is, the hostile replies), `hostile/watch` (what a
// replay watches), `hostile/replay` (one replay and its checks, and the tests), `hostile/fixtures`
// (stand-in pages, lenient steps, sessions) and `hostile/corpus` (hostile HTML and addresses).

export * from './hostile/corpus';
export * from './hostile/fixtures';
export * from './hostile/mutations';
export { describeRoads, type Outcome, replay, tally } from './hostile/replay';
