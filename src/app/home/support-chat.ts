/** The click-to-chat link to the support number, with an empty text for the rider to fill in. */
export function supportChatUrl(endpoint: string, phone: string): string {
  const url = new URL('/send', endpoint);
  url.searchParams.set('phone', phone);
  url.searchParams.set('text', '');
  return url.toString();
}
