// The toolkit's buttons and maps open addresses outside the page through the opener that the shell
// hands over at start-up, so the toolkit itself knows nothing of the device bridge.

export interface AddressOpener {
  /** Hands the address to the phone (dialler, mail, map app); off a phone, a browser window shows it. */
  openInternal(address: string): void;
  /** Shows the address in the in-app browser, whatever the platform. */
  openExternal(address: string): void;
}

// Before the shell has started nothing can be pressed; an address opened then goes nowhere.
const NOWHERE: AddressOpener = { openInternal: () => undefined, openExternal: () => undefined };

let current: AddressOpener = NOWHERE;

export function setAddressOpener(opener: AddressOpener): void {
  current = opener;
}

export function addressOpener(): AddressOpener {
  return current;
}
