// The few upload slots, at most one per client address: a client that takes a slot and then sends
// a byte now and then (and reconnects whenever it is ended) holds that one slot, never all of them,
// and every other address still gets its uploads read.
import type { IncomingMessage } from 'node:http';

/** The address a request came from; an IPv4 address reached over IPv6 counts as that address. */
export function clientAddress(req: IncomingMessage): string {
  const address = req.socket.remoteAddress ?? '';
  return address.startsWith('::ffff:') ? address.slice(7) : address;
}

export type SlotRefusal = 'full' | 'address';

export class UploadSlots {
  private readonly holders = new Set<string>();

  constructor(private readonly max: number) {}

  /** A slot for this address and the function that frees it (once), or why there is none. */
  take(address: string): { free: () => void } | { refused: SlotRefusal } {
    if (this.holders.has(address)) return { refused: 'address' };
    if (this.holders.size >= this.max) return { refused: 'full' };
    this.holders.add(address);
    let holding = true;
    return {
      free: () => {
        if (holding) this.holders.delete(address);
        holding = false;
      },
    };
  }

  get taken(): number {
    return this.holders.size;
  }
}
