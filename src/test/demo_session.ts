// Logs a demo member in for a unit test: the token goes where the request layers read it.
import { codeLogin } from '@/api/public';
import { SharedPreferencesUtil } from '@/utils/shared_preferences_util';

export async function demoLogin(mobile = '13800000000'): Promise<string> {
  const reply = await codeLogin({ area_code: '+86', mobile, code: '1234' });
  const token = String((reply.data as { token: string }).token);
  await SharedPreferencesUtil.setString('token', token);
  return token;
}
