import type { MiddlewareHandler } from 'hono';
import { fail } from './envelope';

const apiPrefixes = ['/blade-', '/bu-industry-'];

/** Calls the app sends directly, without the client credential. */
// Calls the app sends without the client credential: the direct SMS-code request, and uploads of a
// signed-out user (the picture search).
const openPaths = new Set([
  '/blade-wxapp-nointercept/login/smscodeNew',
  '/blade-wxapp-nointercept/index/searchMallInfoByPic',
  // the attachments of feedback, quick inquiries and supply and demand notices
  '/blade-wxapp-nointercept/shopfeedbackinfo/put-file',
  '/blade-wxapp-nointercept/inquiryinfo/put-file',
  '/blade-wxapp-nointercept/supplydemand/put-file',
]);

export function isApiPath(path: string): boolean {
  return apiPrefixes.some((prefix) => path.startsWith(prefix));
}

/** Every API call names the client: `Authorization: Basic <credential>`. */
export function clientCredentialCheck(credential: string): MiddlewareHandler {
  return async (c, next) => {
    if (!isApiPath(c.req.path) || openPaths.has(c.req.path)) return next();
    const [scheme, value] = (c.req.header('authorization') ?? '').trim().split(/\s+/, 2);
    if (scheme?.toLowerCase() !== 'basic' || value !== credential) {
      return c.json(fail(401, '客户端认证失败'), 401);
    }
    return next();
  };
}
