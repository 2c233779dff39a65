// Whether the page runs in a phone's shell, which starts the app only on its ready event. On its
// own, so that the boot script can ask without the rest of the bridge.

const PHONE_AGENTS = ['iPhone', 'iPod', 'iPad', 'Android', 'BlackBerry', 'IEMobile'];

/** A phone: the user agent names a mobile system and the platform is not a Windows desktop. */
export function isPhone(userAgent = navigator.userAgent, platform = navigator.platform): boolean {
  return PHONE_AGENTS.some((name) => userAgent.includes(name)) && platform !== 'Win32';
}
