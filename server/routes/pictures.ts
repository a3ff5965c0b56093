/*
 * Serves catalogue and home-page pictures as SVG drawn anew for each request. The route splits the
 * file name into an id and an optional number, `drawing` looks the id up by kind, and an undefined
 * result becomes a 404.
 */
import type { Hono } from 'hono';
import { bannerSvg, colourFor, tileSvg } from '../pictures';
import { homePictures } from '../seed/home';
import type { ServerState } from '../state';

// /pictures/<kind>/<id>.svg, and /pictures/comm/<id>-<n>.svg for a product's further pictures.
// Any query (such as an image-processing request) is ignored.
const fileName = /^(\d+)(?:-(\d+))?\.svg$/;

export function mountPictures(app: Hono, state: ServerState): void {
  app.get('/pictures/:kind/:file', (c) => {
    // "12-3.svg" gives id "12" and n "3"; "12.svg" leaves n undefined, and a name with a non-digit
    // id is a 404.
    const match = fileName.exec(c.req.param('file'));
    if (!match) return c.notFound();
    const [, id, n] = match;
    const svg = drawing(state, c.req.param('kind'), id, n);
    if (svg === undefined) return c.notFound();
    return c.body(svg, 200, {
      'content-type': 'image/svg+xml; charset=utf-8',
      'cache-control': 'max-age=3600',
    });
  });
}

function drawing(state: ServerState, kind: string, id: string, n: string | undefined): string | undefined {
  const { products, categories, brands } = state.catalogue;
  if (kind === 'comm') {
    const product = products.find((p) => p.id === id);
    // n is only printed after the model, not checked against the product's pictures, so any number
    // draws.
    return (
      product &&
      tileSvg(product.shortName, product.colour, n ? `${product.commmodel} · ${n}` : product.commmodel)
    );
  }
  // Past this point a numbered name such as "5-2.svg" matches nothing.
  if (n) return undefined;
  if (kind === 'classify') {
    const category = categories.find((item) => item.id === id);
    return category && tileSvg(category.classifyName, colourFor(topOf(state, id)));
  }
  if (kind === 'brand') {
    const brand = brands.find((item) => item.id === id);
    return brand && tileSvg(brand.brandName, colourFor(brand.id));
  }
  if (kind === 'banner') {
    const picture = homePictures().find((item) => item.id === id);
    return picture && bannerSvg(picture.label, picture.colour, picture.width, picture.height, picture.note);
  }
  return undefined;
}

/** The first-level ancestor of a category, so a whole branch shares one colour. */
function topOf(state: ServerState, id: string): string {
  let current = state.catalogue.categories.find((item) => item.id === id);
  // Parent links must not form a cycle, or this walk never ends.
  while (current?.parentId) {
    const parentId = current.parentId;
    current = state.catalogue.categories.find((item) => item.id === parentId);
  }
  // A missing category or parent leaves `current` undefined, so the colour then comes from the
  // requested id.
  return current?.id ?? id;
}
