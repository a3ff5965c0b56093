import { Hono } from 'hono';
import { clientCredential } from '../src/app/settings';
import { clientCredentialCheck } from './credential';
import { fail, ReplyError } from './envelope';
import { mountAddress } from './routes/address';
import { mountAppVersion } from './routes/appVersion';
import { mountAuth } from './routes/auth';
import { mountBillannex } from './routes/billannex';
import { mountBrandIndex } from './routes/brandIndex';
import { mountBuyedList } from './routes/buyedList';
import { mountCaptcha } from './routes/captcha';
import { mountCart } from './routes/cart';
import { mountCashRegister } from './routes/cashRegister';
import { mountCatalogue } from './routes/catalogue';
import { mountAvatarUpload, mountCenter } from './routes/center';
import { mountCoupon } from './routes/coupon';
import { mountCustomerAudit } from './routes/customerAudit';
import { mountCustomerVip } from './routes/customerVip';
import { mountDetail } from './routes/detail';
import { mountDetailExtras } from './routes/detailExtras';
import { mountDict } from './routes/dict';
import { mountFeedback } from './routes/feedback';
import { mountForgetPassword } from './routes/forgetPassword';
import { mountHelp } from './routes/help';
import { mountHome } from './routes/home';
import { mountIndustryService } from './routes/industryService';
import { mountInquiry } from './routes/inquiry';
import { mountInvoice } from './routes/invoice';
import { mountInvoiceTitles } from './routes/invoiceTitles';
import { mountMarketing } from './routes/marketing';
import { mountMembermanage } from './routes/membermanage';
import { mountNews } from './routes/news';
import { mountOrder } from './routes/order';
import { mountOrderBook } from './routes/orderBook';
import { mountPayment } from './routes/payment';
import { mountPictures } from './routes/pictures';
import { mountPoints } from './routes/points';
import { mountProcess } from './routes/process';
import { mountPurchase } from './routes/purchase';
import { mountRegion } from './routes/region';
import { mountSalesroom } from './routes/salesroom';
import { mountService } from './routes/service';
import { mountShop } from './routes/shop';
import { mountShopprocess } from './routes/shopprocess';
import { mountSupplyDemand } from './routes/supplyDemand';
import { mountThemed } from './routes/themed';
import { defaultSeed, type Seed } from './seed';
import { createState, type ServerState } from './state';

export interface ServerOptions {
  seed?: Seed;
  /** The client credential every API call must carry; the app's own by default. */
  credential?: string;
}

/**
 * A stand-in shop server with a fresh in-memory state. `app.fetch` answers Requests in process.
 * `mountFirst` adds routes ahead of the API (the listener serves the built app that way).
 */
export function createServer(
  options: ServerOptions = {},
  mountFirst?: (app: Hono) => void,
): { app: Hono; state: ServerState } {
  const state = createState(options.seed ?? defaultSeed());
  const app = new Hono();
  mountFirst?.(app);

  // The avatar upload checks a credential of its own, so it answers before the app's is checked.
  mountAvatarUpload(app, state);
  // The version check is sent without any credential.
  mountAppVersion(app, state);
  app.use('*', clientCredentialCheck(options.credential ?? clientCredential));

  // first: it watches sign-in for its order-history account, and its order detail answers
  // everything the order pages read, ahead of the payment routes' own
  mountOrderBook(app, state);
  // Ahead of the catalogue: it narrows the mall search to a campaign when one is named.
  mountThemed(app, state);
  // ahead of the catalogue: it narrows some mall searches and hands the others on
  mountMarketing(app, state);
  mountCatalogue(app, state);
  mountBrandIndex(app, state);
  mountBuyedList(app, state);
  mountDetailExtras(app, state);
  // Ahead of the shop front: these serve its news and notices with the fields the content pages read.
  mountNews(app, state);
  mountSupplyDemand(app, state);
  mountHome(app, state);
  mountDict(app, state);
  mountFeedback(app, state);
  mountInquiry(app, state);
  mountShop(app, state);
  mountSalesroom(app, state);
  mountPictures(app, state);
  mountRegion(app);
  mountCart(app, state);
  mountCaptcha(app, state);
  mountAuth(app, state);
  mountForgetPassword(app, state);
  mountPayment(app, state);
  mountInvoice(app, state);
  mountInvoiceTitles(app, state);
  mountCenter(app, state);
  mountCoupon(app, state);
  mountDetail(app, state);
  mountOrder(app, state);
  mountProcess(app, state);
  mountBillannex(app, state);
  mountCashRegister(app, state);
  mountAddress(app, state);
  mountHelp(app);
  mountCustomerAudit(app, state);
  mountCustomerVip(app, state);
  mountPoints(app, state);
  mountService(app, state);
  mountMembermanage(app, state);
  mountShopprocess(app, state);
  mountPurchase(app, state);
  mountIndustryService(app, state);

  // The shop's own answer to a path it does not serve. The client reads body code 404 as "nothing found".
  app.notFound((c) => c.json(fail(404, '接口不存在'), 404));
  app.onError((error, c) => {
    if (error instanceof ReplyError) return c.json(fail(error.code, error.message), statusOf(error.code));
    console.error(error);
    return c.json(fail(500, '服务器内部错误'), 500);
  });

  return { app, state };
}

function statusOf(code: number): 400 | 401 | 403 | 404 | 500 {
  return code === 400 || code === 401 || code === 403 || code === 404 ? code : 500;
}
