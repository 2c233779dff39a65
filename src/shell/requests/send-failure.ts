// What went wrong with a request the citizen sent, as far as the app can tell: each kind gets a
// message of its own, since only some of them mean that nothing arrived.
import { RequestFailure } from './backend';

export type SendFailure =
  /** The user stopped it. */
  | 'stopped'
  /** No answer in time: the server may have the request all the same. */
  | 'timeout'
  /** The connection failed before an answer. */
  | 'connection'
  /** The server refused the body as too large (413). */
  | 'too-large'
  /** The server ended a request that came in too slowly (408). */
  | 'too-slow'
  /** Any other error status. */
  | 'server'
  /** A success status whose answer is no confirmation: whether it arrived is unknown. */
  | 'unreadable';

export function sendFailureOf(error: unknown): SendFailure {
  if (!(error instanceof RequestFailure)) return 'connection';
  if (error.endedBy === 'stopped') return 'stopped';
  if (error.endedBy === 'timeout') return 'timeout';
  if (error.status === 0) return 'connection';
  if (error.status === 413) return 'too-large';
  if (error.status === 408) return 'too-slow';
  if (error.status >= 200 && error.status < 300) return 'unreadable';
  return 'server';
}
