// Account and payment.

import { uploadSingleFile } from '@/utils/http_request';
import { body, type Reply } from './endpoint';

export const apiLogin = body('post', 'login');
export const codeLogin = body('post', 'login_code');
export const setPassword = body('post', 'member_password');
export const apiPayWxpay = body('post', 'pay_wxpay');
export const apiPayAlipay = body('post', 'pay_alipay');
export const apiPayMoney = body('post', 'pay_money');

/** Uploads the local image file at `path`, or a picked file itself; the reply's data is the stored image's URL. */
export async function uploadsImg(path: unknown): Reply {
  if (path instanceof Blob) return uploadSingleFile(path);
  if (typeof path !== 'string') throw new TypeError('图片路径必须是文本');
  return uploadSingleFile(path);
}
