// The page's main section, where every screen builds its content: the one way to reach it.

export function mainSection(): HTMLElement | null {
  return document.getElementById('mainSection');
}
