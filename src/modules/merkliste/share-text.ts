// What a share hands on: the item's title, its date or address, and the link that opens the same
// screen in the town's web copy of the app. Every hand-over address is built here, encoded.
import { webLink } from '../../shell/core/web-app-url';
import { writeRoute, type RouteAttributes } from '../../shell/page/hash-route';

export interface ShareSubject {
  title: string;
  date?: string;
  address?: string;
  keyword: string;
  attributes: RouteAttributes;
}

/** The link to the screen, or '' where the town has no web copy of the app. */
export function shareLink(subject: ShareSubject, webAppUrl?: string): string {
  return webLink(writeRoute(subject.keyword, JSON.stringify(subject.attributes)) ?? '', webAppUrl);
}

/** The text: title, then the date or else the address, then the link; blank lines left out. */
export function shareText(subject: ShareSubject, link: string): string {
  const detail = (subject.date ?? '').trim() || (subject.address ?? '').trim();
  return [subject.title.trim(), detail, link].filter((line) => line !== '').join('\n');
}

/** The mail program's address: the title as subject, the whole text as body. */
export function mailAddress(subject: ShareSubject, text: string): string {
  return `mailto:?subject=${encodeURIComponent(subject.title.trim())}&body=${encodeURIComponent(text)}`;
}

/** The messaging app's address, in the form both Android and iOS read ("sms:?&body="). */
export function smsAddress(text: string): string {
  return `sms:?&body=${encodeURIComponent(text)}`;
}
