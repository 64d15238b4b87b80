// The member's invitation link, shared by the goods detail page and the invitation page.

/**
 * The invitation link: the site's address, "wap/index/register" and the member's code, encoded.
 * Without a code (logged out, or none in the record) the link ends at the path.
 */
export function inviteLink(siteUrl: string, userInfo: Record<string, unknown>, isLogin: boolean): string {
  const base = siteUrl.endsWith('/') ? siteUrl : `${siteUrl}/`;
  const raw = userInfo.usercode;
  const code = isLogin && (typeof raw === 'string' || typeof raw === 'number') ? String(raw) : '';
  const link = `${base}wap/index/register`;
  return code === '' ? link : `${link}?code=${encodeURIComponent(code)}`;
}
