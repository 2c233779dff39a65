// Each press of send carries an id of its own, as the query parameter "sendId" of the request's
// address: a connection that breaks after the server stored the request makes the browser send it
// again by itself, and the server stores what carries an id it has stored once. A press that sends
// the very same again after a failure carries the id of the one before: the server may have
// stored that one, and the citizen's second press must not make two of it.
import { appendQuery } from './backend';

function newSendId(): string {
  const bytes = new Uint8Array(16);
  if (typeof crypto !== 'undefined' && typeof crypto.getRandomValues === 'function')
    crypto.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

export class SendIds {
  private last: { content: string; id: string } | null = null;

  /** The address of a press that sends `content`: with the id of the press before when it sent the same. */
  address(address: string, content: string): string {
    if (this.last?.content !== content) this.last = { content, id: newSendId() };
    return appendQuery(address, `sendId=${this.last.id}`);
  }

  /** The server confirmed it: whatever the next press sends is a new request. */
  confirmed(): void {
    this.last = null;
  }
}
