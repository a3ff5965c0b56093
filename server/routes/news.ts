/*
 * Each request builds its list afresh, joining the home page's news by id with the stored article
 * texts. The list routes cut out the asked page first and shape just those items for the client,
 * while the detail route looks one id up in the longer list. No handler asks for a session.
 */
import type { Hono } from 'hono';
import { ok, page } from '../envelope';
import { fieldText, pageParams, readFields } from '../fields';
import { pictureUrl } from '../pictures';
import { articleBlob, type NewsArticle } from '../seed/content';
import type { ServerState } from '../state';
import { contentOf, OPEN, originOf } from './contentState';
import { homeOf } from './home';

// Industry news, open to all: the shop front's news (its first items are the slides), the hot news
// with the further articles, and one article with its HTML as Base64.

function articles(state: ServerState): NewsArticle[] {
  const content = contentOf(state);
  // An item without a stored article stays in the list, with an empty time and empty HTML.
  const front = homeOf(state).news.map((news) => ({
    id: news.id,
    type: news.type,
    title: news.title,
    picture: news.picture,
    detailLink: news.detailLink,
    updateTime: content.newsArticles[news.id]?.updateTime ?? '',
    html: content.newsArticles[news.id]?.html ?? '',
  }));
  return front;
}

function hotNews(state: ServerState): NewsArticle[] {
  // Front news comes first, so if an id is in both lists, the detail lookup finds the front item.
  return [...articles(state), ...contentOf(state).moreNews];
}

/**
 * Leaves `html` out, so list replies don't carry article bodies; an item without a picture gets an
 * empty `fullLogo`.
 */
function record(news: NewsArticle, origin: string) {
  return {
    id: news.id,
    type: news.type,
    title: news.title,
    fullLogo: news.picture ? pictureUrl(origin, 'banner', news.picture) : '',
    detailLink: news.detailLink,
    updateTime: news.updateTime,
  };
}

export function mountNews(app: Hono, state: ServerState): void {
  app.get(`${OPEN}/mallnewsletter/list`, async (c) => {
    const { current, size } = pageParams(await readFields(c));
    const reply = page(articles(state), current, size);
    return c.json(ok({ ...reply, records: reply.records.map((news) => record(news, originOf(c))) }));
  });

  app.get(`${OPEN}/mallnewsletter/hotNewsList`, async (c) => {
    const { current, size } = pageParams(await readFields(c));
    const reply = page(hotNews(state), current, size);
    return c.json(ok({ ...reply, records: reply.records.map((news) => record(news, originOf(c))) }));
  });

  app.get(`${OPEN}/mallnewsletter/detail`, async (c) => {
    const id = fieldText(await readFields(c), 'id');
    const news = hotNews(state).find((item) => item.id === id);
    // The 404 is just in the JSON body: the HTTP status stays 200.
    if (!news) return c.json({ code: 404, msg: '资讯不存在', data: null });
    return c.json(
      ok({ id: news.id, title: news.title, updateTime: news.updateTime, detailBlob: articleBlob(news.html) }),
    );
  });
}
