import { Environment, EnvironmentConfig } from '@/utils/environment';
import { consoleLine } from '@/utils/log_long_print';
import { commonHeaders } from '@/network/base/common_headers';

const CONNECT_TIMEOUT_MS = 10_000;

/**
 * The headers the test request carries: the app's common headers without the login token, so
 * neither the request to the development host nor the console dump can carry it.
 */
export function networkTestHeaders(): Record<string, string> {
  return Object.fromEntries(commonHeaders('none'));
}

/** The test client's own error: its kind, and the response when there was one. */
class ClientError extends Error {
  constructor(
    readonly kind: string,
    message: string,
    readonly response?: { status: number; headers: Record<string, string> },
  ) {
    super(message);
    this.name = 'ClientError';
  }
}

function headersOf(response: Response): Record<string, string> {
  const out: Record<string, string> = {};
  response.headers.forEach((value, key) => {
    out[key] = value;
  });
  return out;
}

/** Prints a lookup of the development host and a GET against it; never throws, changes nothing. */
export async function testNetwork(print: (...parts: unknown[]) => void = consoleLine): Promise<void> {
  const baseUrl = EnvironmentConfig.baseUrlOf(Environment.development);
  print('=== 测试域名解析 ===');
  // A web view cannot look host names up; the request below shows whether the host answers.
  print('域名解析失败: 当前平台不提供域名解析', `(${new URL(baseUrl).host})`);
  print('错误类型: 不支持');

  print('\n=== 测试 HTTP 请求 ===');
  const url = `${baseUrl}site_message_unread_total`;
  const headers = networkTestHeaders();
  print('请求URL: ', url);
  print('请求头: ', headers);
  try {
    const controller = new AbortController();
    const timeout = setTimeout(() => controller.abort(), CONNECT_TIMEOUT_MS);
    let response: Response;
    try {
      response = await fetch(url, { method: 'GET', headers, signal: controller.signal });
    } catch (error) {
      const kind = controller.signal.aborted ? 'connectionTimeout' : 'connectionError';
      const clientError = new ClientError(kind, error instanceof Error ? error.message : String(error));
      print('请求错误详情:');
      print('  类型: ', clientError.kind);
      print('  消息: ', clientError.message);
      throw clientError;
    } finally {
      clearTimeout(timeout);
    }
    // Every status below 500 counts as an answer.
    if (response.status >= 500) {
      const error = new ClientError('badResponse', `HTTP ${response.status}`, { status: response.status, headers: headersOf(response) });
      print('请求错误详情:');
      print('  类型: ', error.kind);
      print('  消息: ', error.message);
      print('  状态码: ', response.status);
      print('  响应头: ', error.response?.headers);
      throw error;
    }
    const body = await response.text();
    print('请求成功: ', response.status);
    print('返回数据: ', body);
  } catch (error) {
    print('HTTP 请求失败: ', error instanceof Error ? error.message : String(error));
    print('错误类型: ', error instanceof Error ? error.name : typeof error);
    if (error instanceof ClientError) {
      print(error.kind);
      print(error.message);
      if (error.response) print('响应状态码: ', error.response.status);
    }
  }
}
